import type { FieldMarks } from '../../blocks/form-fields.ts';
import type { Fields } from '../../ground/client.ts';
import type { SailorRecord } from '../../ground/sailor-record.ts';
import { secureSettings } from '../../ground/settings.ts';
import { translate } from '../../localization/i18n.ts';
import { DATA_ROUTES } from './account-routes.ts';

/** An editable field of the lower half. */
export interface DataField {
  id: string;
  label: string;
  type: 'text' | 'password';
  autocomplete: string;
  start(sailor: SailorRecord): string;
}

/** What sets the contact-data and password screens apart; the upper half is the same for both. */
export interface DataForm {
  route: string;
  analytics: string;
  endpoint: string;
  fields: readonly DataField[];
  /** The marks of what the app checks before sending; none when the form may go. */
  check(values: Readonly<Record<string, string>>): FieldMarks;
  /** The alert of a refused check. */
  refusedCheck?: string;
  body(values: Readonly<Record<string, string>>): Fields;
  /** What the app keeps once the service has accepted. */
  accepted(values: Readonly<Record<string, string>>, sailor: SailorRecord): Promise<void>;
  saved: string;
  /** Whether what is typed is kept as a draft until the service takes it; never for passwords. */
  keepsDraft: boolean;
}

/** The sailor's identity, read-only on both screens; an empty value shows "--". */
export const IDENTITY: ReadonlyArray<{ id: string; label: string; value(sailor: SailorRecord): string }> = [
  { id: 'username', label: 'sailoraccount.form_username', value: (sailor) => sailor.email },
  { id: 'name', label: 'sailoraccount.form_name', value: (sailor) => sailor.name },
  { id: 'surname1', label: 'sailoraccount.form_surname', value: (sailor) => sailor.surname1 },
  { id: 'surname2', label: 'sailoraccount.form_surname2', value: (sailor) => sailor.surname2 },
];

export const DATA_FORMS: readonly DataForm[] = [
  {
    route: DATA_ROUTES.contact,
    analytics: 'sa_contactdata',
    endpoint: '/api/races/sa-data-send',
    fields: [
      {
        id: 'email',
        label: 'sailoraccount.form_email',
        type: 'text',
        autocomplete: 'email',
        start: (sailor) => sailor.email_public,
      },
      {
        id: 'phone',
        label: 'sailoraccount.form_phone',
        type: 'text',
        autocomplete: 'tel',
        start: (sailor) => sailor.phone_public,
      },
    ],
    // the service decides what a valid contact is: empty fields are sent empty
    check: () => ({}),
    body: (values) => [
      ['email', values.email],
      ['phone', values.phone],
      ['ok', 1],
    ],
    async accepted(values, sailor) {
      // the account's screens show the new contact from now on, without a new login
      sailor.phone_public = values.phone ?? '';
      sailor.email_public = values.email ?? '';
    },
    saved: 'alerts.successful-save',
    keepsDraft: true,
  },
  {
    route: DATA_ROUTES.password,
    analytics: 'sa_changepassword',
    endpoint: '/api/races/sa-pass-send',
    fields: [
      {
        id: 'pass',
        label: 'sailoraccount.form_password',
        type: 'password',
        autocomplete: 'new-password',
        start: () => '',
      },
      {
        id: 'repass',
        label: 'sailoraccount.form_repassword',
        type: 'password',
        autocomplete: 'new-password',
        start: () => '',
      },
    ],
    // two empty fields are equal: the service's answer decides about them
    check(values) {
      const marks: FieldMarks =
        values.pass === values.repass ? {} : { repass: translate('alerts.wrong-repassword') };
      return marks;
    },
    refusedCheck: 'alerts.wrong-repassword',
    body: (values) => [
      ['pass', values.pass],
      ['repass', values.repass],
      ['ok', 1],
    ],
    async accepted(values) {
      // the next automatic login goes with the new password
      await secureSettings.set('_password', values.pass ?? '');
    },
    saved: 'alerts.successful-save-password',
    keepsDraft: false,
  },
];

export function dataFormFor(route: string | undefined): DataForm | undefined {
  return DATA_FORMS.find((form) => form.route === route);
}
