/**
 * The phone apps' icons and splash pictures, drawn from the app's own pictures and colours:
 * - the icons from `static/icons/icon.svg` (the web app's icon),
 * - the splash from `static/images/logo.svg` on the start screen's background, so that the splash and
 *   the page's first paint (the same logo on the same colour) look alike.
 * It renders the sources @capacitor/assets wants into a scratch folder and lets it write every size into
 * `android/` and `ios/`, and writes the splash colour that Android 12 and later draw the icon on. Run it (`npm run native:assets`) after changing a picture or a colour, and commit
 * what it writes.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { BACKGROUND_COLOUR, THEME_COLOUR } from '../src/ground/identity.ts';

const ICON = resolve('static/icons/icon.svg');
const LOGO = resolve('static/images/logo.svg');

/** The sizes @capacitor/assets asks of its sources. */
const ICON_SIZE = 1024;
const SPLASH_SIZE = 2732;

/**
 * The splash picture is scaled to fill the screen: on a portrait phone its height fills the screen, so
 * a logo of 30% of its width shows some 250 points wide, as wide as the start screen draws it.
 */
const SPLASH_LOGO_SHARE = 0.3;

/** An SVG rendered to a PNG of the given width, sharp (not scaled up from its own size). */
function render(svg: Buffer, width: number, sourceWidth: number): Sharp {
  return sharp(svg, { density: (72 * width) / sourceWidth }).resize({ width });
}

function svgWidth(svg: string): number {
  const width = /<svg[^>]*\swidth="(\d+)"/.exec(svg)?.[1];
  if (!width) throw new Error('The picture gives no width');
  return Number(width);
}

async function drawSources(folder: string): Promise<void> {
  const icon = readFileSync(ICON, 'utf8');
  const iconWidth = svgWidth(icon);
  // the square of colour under the sail is the adaptive icon's background layer; the sail alone its foreground
  const sail = icon.replace(/<rect[^>]*\/>/, '');
  if (sail === icon) throw new Error(`${ICON} has no background square to take off for the foreground`);
  const logo = readFileSync(LOGO, 'utf8');

  await render(Buffer.from(icon), ICON_SIZE, iconWidth).png().toFile(join(folder, 'icon-only.png'));

  // the tool draws the adaptive layers inset to the part a launcher shows; with the web icon's own margins
  // the sail stays inside the circle that every launcher's mask keeps
  await render(Buffer.from(sail), ICON_SIZE, iconWidth).png().toFile(join(folder, 'icon-foreground.png'));

  await sharp({ create: { width: ICON_SIZE, height: ICON_SIZE, channels: 3, background: THEME_COLOUR } })
    .png()
    .toFile(join(folder, 'icon-background.png'));

  const logoPicture = await render(
    Buffer.from(logo),
    Math.round(SPLASH_SIZE * SPLASH_LOGO_SHARE),
    svgWidth(logo),
  )
    .png()
    .toBuffer();
  await sharp({
    create: { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 3, background: BACKGROUND_COLOUR },
  })
    .composite([{ input: logoPicture, gravity: 'center' }])
    .png()
    .toFile(join(folder, 'splash.png'));
}

const ANDROID_SPLASH_COLOUR = 'android/app/src/main/res/values/splash_colour.xml';

function writeAndroidSplashColour(): void {
  const resource = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- written by npm run native:assets from src/ground/identity.ts -->',
    '<resources>',
    `    <color name="splash_background">${BACKGROUND_COLOUR}</color>`,
    '</resources>',
    '',
  ];
  writeFileSync(ANDROID_SPLASH_COLOUR, resource.join('\n'));
}

/** The scratch folder, inside the project (the tool takes the folder relative to it), ignored by git. */
const folder = 'node_modules/.cache/native-assets';
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
try {
  await drawSources(folder);
  execFileSync(
    resolve('node_modules/.bin/capacitor-assets'),
    [
      'generate',
      '--android',
      '--ios',
      '--assetPath',
      folder,
      // iOS icons are opaque: the icon's rounded corners are filled with its own colour (iOS rounds them)
      '--iconBackgroundColor',
      THEME_COLOUR,
      '--splashBackgroundColor',
      BACKGROUND_COLOUR,
    ],
    { stdio: 'inherit' },
  );
  writeAndroidSplashColour();
} finally {
  rmSync(folder, { recursive: true, force: true });
}
