import { openWeb } from '../ground/device/device.ts';
import { translate } from '../localization/i18n.ts';
import type { H, VNode } from './view-context.ts';

/** What a document entry shows and opens. */
export interface DocumentShown {
  title: string;
  path: string;
}

/**
 * One entry of a documents list: the document picture, the title over its details, and the download
 * picture, which alone opens the document in the device's browser.
 */
export function documentEntry($h: H, item: DocumentShown, details: string): VNode {
  return $h`<li class="document-entry">
    <img class="document-type" src="./static/images/doc-pdf.svg" alt="" width="32" height="32" />
    <div class="document-text">
      <h3 class="document-title">${item.title}</h3>
      <div class="document-details">${details}</div>
    </div>
    <button type="button" class="document-download" aria-label=${translate('app.download')} @click=${() => openWeb(item.path)}>
      <img src="./static/images/download.svg" alt="" width="28" height="28" />
    </button>
  </li>`;
}
