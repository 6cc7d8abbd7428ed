import { countryFlag } from '../../blocks/navbar.ts';
import { openPhotoBrowser } from '../../blocks/photo-browser.ts';
import { afterRender, type ScreenContext } from '../../blocks/screen.ts';
import { photoShareOptions } from '../../blocks/share-options.ts';
import { share } from '../../ground/device/device.ts';
import { eventPagePath } from '../../ground/navigation.ts';
import { logout } from '../../ground/sailor-login.ts';
import { appSession } from '../../ground/session.ts';
import { translate } from '../../localization/i18n.ts';
import { accountScreen } from './account-frame.ts';
import { ACCOUNT_TILES, type AccountTile, sailorName, sailorsClass } from './account-home-parts.ts';
import { accountAlert } from './account-requests.ts';

/** Who is logged in, and a tile for every screen of the account. */
export default function accountHome(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const account = accountScreen(ctx, 'sa_home');
  const info = {
    sailClass: account.sailor ? sailorsClass(appSession.sailclasses, account.sailor) : undefined,
    backpath: eventPagePath(),
  };
  let photoBrowser: { close(): void } | null = null;

  async function photoAction(event: Event) {
    event.preventDefault();
    const photos = [...appSession.userPhotos];
    if (photos.length === 0) {
      accountAlert('alerts.no-tags-yet');
      return;
    }
    photoBrowser = await openPhotoBrowser(photos, (shown) => {
      const photo = photos[shown];
      if (photo) void share(photoShareOptions(photo));
    });
  }

  function logoutAction(event: Event) {
    event.preventDefault();
    void logout();
  }

  ctx.$on('pageInit', () => afterRender(null));
  ctx.$onBeforeUnmount(() => photoBrowser?.close());

  const tile = (item: AccountTile) => {
    const content = $h`<img src=${`./static/images/${item.picture}`} alt="" width="44" height="44" />
      <span class="account-tile-label">${translate(item.key)}</span>`;
    return item.target
      ? $h`<a href=${item.target} class="account-tile">${content}</a>`
      : $h`<a href="#" id="sailoraccount-photos" class="account-tile" role="button" @click=${photoAction}>${content}</a>`;
  };

  return () =>
    account.page(
      { title: 'Sailor account', backPath: info.backpath, className: 'account-home' },
      (sailor) => {
        const { sailClass } = info;
        return $h`<div class="account-summary">
        <div class="account-class">
          ${
            sailClass
              ? $h`<img src=${`./static/images/classes/${sailClass.css_class}.svg`} alt=${sailClass.name} />`
              : null
          }
        </div>
        <div class="account-identity">
          <h3 class="account-name">${sailorName(sailor)}</h3>
          <div class="account-email">${sailor.email}</div>
          <div class="account-country">
            <img class="sailor-flag" src=${countryFlag(sailor.acronim)} alt="" width="20" height="20" />
            <span>${`${sailor.acronim} - ${sailor.sail_number}`}</span>
          </div>
          <a href="#" class="account-logout" role="button" @click=${logoutAction}>${translate('sailoraccount.logout')}</a>
        </div>
      </div>
      <div class="account-toolbar">
        <div class="account-links">
          <a href="/sailor-account-contact-data/" class="link">${translate('sailoraccount.reviewdata')}</a>
          <a href="/sailor-account-change-password/" class="link">${translate('sailoraccount.changepassword')}</a>
        </div>
        <div class="account-tiles">${ACCOUNT_TILES.map(tile)}</div>
      </div>`;
      },
    );
}
