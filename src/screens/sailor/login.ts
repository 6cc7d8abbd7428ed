import { builders } from '../../blocks/builders.ts';
import { controlOf, formCheckbox, formInput } from '../../blocks/form-fields.ts';
import { afterRender, builderContext, type ScreenContext } from '../../blocks/screen.ts';
import { setAnalyticsEvent } from '../../ground/device/device.ts';
import { navigate } from '../../ground/navigation.ts';
import { authReview, remembersLogin } from '../../ground/sailor-login.ts';
import { appSession } from '../../ground/session.ts';
import { secureSettings, settings } from '../../ground/settings.ts';
import { translate } from '../../localization/i18n.ts';
import { accountAlert } from './account-requests.ts';
import '../../styles/sailor.css';

const USER = 'login-user';
const PASSWORD = 'login-password';
const REMEMBER = 'login-remember';

/**
 * The login screen. With "Remember login" on it logs in by itself every time it comes into view, so a
 * remembered sailor passes straight through to the account home; otherwise the sailor types the credentials.
 */
export default async function loginScreen(_props: unknown, ctx: ScreenContext) {
  const { $h } = ctx;
  const chrome = builderContext(ctx);
  let busy = false;
  setAnalyticsEvent('sa_login');

  const control = (id: string) => controlOf(ctx.$el.value[0], id);

  /** Logs in and, once the service has accepted, opens the account home; false when it refused. */
  async function logInWith(user?: string, password?: string): Promise<boolean> {
    busy = true;
    const accepted = await authReview(user, password).finally(() => {
      busy = false;
    });
    if (accepted) navigate({ name: 'sailor-account-home' });
    return accepted;
  }

  async function logIn(event: Event) {
    event.preventDefault();
    if (busy) return;
    await settings.set('_saveAccount', control(REMEMBER)?.checked ? '1' : '0');
    if (await logInWith(control(USER)?.value ?? '', control(PASSWORD)?.value ?? '')) return;
    const password = control(PASSWORD);
    if (password) password.value = '';
    accountAlert('alerts.incorrect-login');
  }

  ctx.$on('pageInit', () => afterRender(null));
  // each opening starts with an empty password and "Remember login" unticked, whatever was left on the page
  ctx.$on('pageBeforeIn', () => {
    const password = control(PASSWORD);
    const remember = control(REMEMBER);
    if (password) password.value = '';
    if (remember) remember.checked = false;
  });
  ctx.$on('pageAfterIn', () => {
    if (remembersLogin() && !busy) void logInWith();
  });

  // after a login that ran out, its user name comes back with a word on why the login is asked again
  const ended = appSession.endedLogin;
  const info = { user: ended || ((await secureSettings.get('_user')) ?? ''), ended: ended !== '' };

  return () => $h`<div class="page sailor-page login-page" data-name="sailor-account-login">
    ${builders.pageNavbar(chrome, { back: true })}
    <div class="page-content">
      <div class="title-block"><h2>Sailor account</h2></div>
      ${info.ended ? $h`<div class="block login-ended" role="status">${translate('sailoraccount.login_ended')}</div>` : null}
      <form class="form-row login-form" @submit=${logIn}>
        ${formInput(chrome, {
          id: USER,
          label: 'User',
          value: info.user,
          icon: accountIcon($h),
          clear: true,
          autocomplete: 'username',
          layout: 'col-100',
        })}
        ${formInput(chrome, {
          id: PASSWORD,
          label: 'Password',
          type: 'password',
          icon: lockIcon($h),
          clear: true,
          autocomplete: 'current-password',
          layout: 'col-100',
        })}
        ${formCheckbox(chrome, { id: REMEMBER, label: 'app.notifications.saveaccount', layout: 'col-100' })}
        <div class="form-field col-100">
          <button type="submit" class="button button-fill button-large login-button">
            ${translate('sailoraccount.login')}
          </button>
        </div>
      </form>
    </div>
  </div>`;
}

function accountIcon($h: ScreenContext['$h']) {
  return $h`<svg viewBox="0 0 24 24" width="26" height="26" fill="currentColor">
    <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7zm0 14a8 8 0 0 1-6.1-2.9C7.5 15.8 9.6 15 12 15s4.5.8 6.1 2.1A8 8 0 0 1 12 20z"></path>
  </svg>`;
}

function lockIcon($h: ScreenContext['$h']) {
  return $h`<svg viewBox="0 0 24 24" width="26" height="26" fill="currentColor">
    <path d="M18 8h-1V6a5 5 0 0 0-10 0v2H6a2 2 0 0 0-2 2v10a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V10a2 2 0 0 0-2-2zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zM9 8V6a3 3 0 0 1 6 0v2H9z"></path>
  </svg>`;
}
