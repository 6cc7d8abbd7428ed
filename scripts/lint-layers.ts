import { readFileSync, writeFileSync } from 'node:fs';
import { biomeOverrides } from '../tests/layer-rules.ts';

/** Writes Biome's per-folder rules into biome.json from the layer tables; the layers test checks they agree. */
const config = JSON.parse(readFileSync('biome.json', 'utf8'));
config.overrides = biomeOverrides();
writeFileSync('biome.json', `${JSON.stringify(config, null, 2)}\n`);
