import { controlValue, type FieldMarks, fillControls, focusFirstMarked } from '../../blocks/form-fields.ts';
import { afterRender, builderContext, redraw, type ScreenContext } from '../../blocks/screen.ts';
import { api } from '../../ground/client.ts';
import {
  getCameraForDocs as cameraPicture,
  getPhotolibraryForDocs as libraryPicture,
  type UploadedPicture,
} from '../../ground/document-pictures.ts';
import { appSession } from '../../ground/session.ts';
import { translate } from '../../localization/i18n.ts';
import { accountScreen } from './account-frame.ts';
import { accountAlert, sailorPath, sendAccountForm } from './account-requests.ts';
import { formDraft } from './form-draft.ts';
import {
  PROTEST_REQUESTS,
  type ProtestForm,
  protestConfirmedAnswer,
  protestFormAnswer,
  protestSentAnswer,
} from './protest-answers.ts';
import { confirmFields, protestFields, serializeFormdata } from './protest-body.ts';
import { checkProtest, neededBy, WATCHED } from './protest-checks.ts';
import {
  COLLECTIONS,
  type CollectionName,
  DEPENDENTS,
  draftReader,
  freshProtestDraft,
  type ProtestDraft,
  restoredDraft,
  subForm,
  withChange,
  withEntry,
  withoutEntry,
} from './protest-draft.ts';
import { protestView } from './protest-view.ts';
import { sendSteps } from './send-steps.ts';

const TITLE = 'Sailor Account - Protests';

/** A change of these fields changes which fields show, or which boats a selector offers: the form is drawn again. */
const SHAPING = new Set([
  ...Object.keys(DEPENDENTS),
  ...COLLECTIONS.flatMap((name) => [`${name}Type`, subForm(name).sailclass]),
]);

const isCollection = (name: string): name is CollectionName =>
  (COLLECTIONS as readonly string[]).includes(name);

/**
 * The protest form, drawn from the description the service sends for the sailor and the event, in three
 * steps on one page: the form, the read-only confirm step, the end view. What the sailor enters goes into
 * the protest draft at every keystroke; the view draws the draft and the draft is kept on the device until
 * the service confirms the protest.
 */
export default function protestForm(_props: unknown, ctx: ScreenContext) {
  const account = accountScreen(ctx, 'sa_protest_form');
  const steps = sendSteps(ctx, account);
  const info = {
    formloading: true,
    forminfo: null as ProtestForm | null,
    draft: freshProtestDraft(),
    confirm: false,
    /** True from the first press of Send on: from then on the marks follow the sailor's corrections. */
    sendinit: false,
    marks: {} as FieldMarks,
    pictureImage: '',
  };
  const chrome = builderContext(ctx, {
    removeCollectionItem: (name, position) => {
      if (isCollection(name)) void change(withoutEntry(info.draft, name, position), true);
    },
  });
  const draft = formDraft<ProtestDraft>(ctx, account, 'sailor-account-protest-form', {
    current: () => info.draft,
    restore(kept) {
      info.draft = restoredDraft(kept);
    },
    reset() {
      info.draft = freshProtestDraft();
      info.marks = {};
      info.confirm = false;
    },
    redraw: () => draw(),
  });

  /** The controls hold the draft after every drawing, whatever the sailor changed since the last one. */
  const fill = () => fillControls(ctx.$el.value[0], draftReader(info.forminfo, info.draft));

  /** Draws the state anew where the sailor is, with the marks of the rules once Send has been pressed. */
  async function draw() {
    if (info.sendinit) marksFromChecks();
    await redraw(ctx, { icons: null, afterUpdate: fill });
  }

  function marksFromChecks(): boolean {
    const { complete, marked } = checkProtest(info.draft.collections, draftReader(info.forminfo, info.draft));
    info.marks = Object.fromEntries(marked.map((id) => [id, translate(neededBy(id))]));
    return complete;
  }

  /** A new draft: kept at once, and drawn again when it changes what the form shows. */
  async function change(next: ProtestDraft, shaping: boolean) {
    info.draft = next;
    void draft.keep();
    if (shaping) await draw();
  }

  function typed(event: Event) {
    if (info.confirm || steps.ended()) return;
    const control = event.target as Element;
    const value = controlValue(control);
    if (!control.id || value === undefined || control.id.startsWith('uploaddocument')) return;
    const redrawn =
      event.type === 'change' && (SHAPING.has(control.id) || (info.sendinit && WATCHED.has(control.id)));
    void change(withChange(info.forminfo, info.draft, control.id, value), redrawn);
  }

  async function load() {
    const { sailor } = account;
    if (!sailor || !account.present() || !(await account.holds())) return;
    const { endpoint, segments } = PROTEST_REQUESTS.form;
    const outcome = await api.get(await sailorPath(endpoint, segments, sailor), protestFormAnswer, {
      loading: 'dialog',
      loadingText: 'Loading',
    });
    if (!outcome.ok) {
      if (!outcome.noAnswer) void account.afterRefusal();
      return;
    }
    info.forminfo = outcome.answer;
    info.formloading = false;
    await steps.refresh(fill);
    await draft.offer();
  }

  async function addCollectionItem(name: string) {
    const next = isCollection(name) ? withEntry(info.forminfo, info.draft, name) : null;
    if (!next) {
      accountAlert('sailoraccount.protest_collectiontype_error');
      return;
    }
    await change(next, true);
  }

  async function send() {
    info.sendinit = true;
    const complete = marksFromChecks();
    await redraw(ctx, { icons: null, afterUpdate: fill });
    if (!complete) {
      const page = ctx.$el.value[0];
      accountAlert('sailoraccount.protest_validate_error', () => page && focusFirstMarked(page));
      return;
    }
    const { sailor } = account;
    if (!sailor || !account.present() || !(await account.holds())) return;
    const { endpoint, segments } = PROTEST_REQUESTS.send;
    const result = await sendAccountForm(
      await sailorPath(endpoint, segments, sailor),
      protestFields(serializeFormdata(info.forminfo, info.draft, appSession.raceId)),
      protestSentAnswer,
    );
    if (!result.sent) {
      if (result.answer) void account.afterRefusal();
      return;
    }
    // the id is kept with the draft: every later sending, after Back or a reload, names the same protest
    const { id_protest } = result.answer;
    if (id_protest !== undefined) await change({ ...info.draft, id_protest }, false);
    info.confirm = true;
    await steps.refresh(fill);
  }

  async function formback() {
    info.confirm = false;
    await steps.refresh(fill);
  }

  async function confirm() {
    const { sailor } = account;
    if (!sailor || !account.present() || !(await account.holds())) return;
    const { endpoint, segments } = PROTEST_REQUESTS.confirm;
    const result = await sendAccountForm(
      await sailorPath(endpoint, segments, sailor),
      confirmFields(info.draft.id_protest),
      protestConfirmedAnswer,
    );
    if (!result.sent) {
      if (result.answer) void account.afterRefusal();
      return;
    }
    await draft.confirmed();
    await steps.showEnd();
  }

  /** A picture of a document, on a phone; the next sending carries its id. */
  async function attachPicture(take: () => Promise<UploadedPicture | null>) {
    const picture = await take();
    if (!picture) return;
    if (!picture.uploaded) {
      accountAlert(picture.message || 'alerts.not-sent');
      return;
    }
    info.pictureImage = picture.image;
    await change({ ...info.draft, pictureId: picture.id }, true);
  }
  const getCameraForDocs = () => void attachPicture(cameraPicture);
  const getPhotolibraryForDocs = () => void attachPicture(libraryPicture);

  ctx.$on('pageInit', () => {
    afterRender(null);
    ctx.$el.value[0]?.addEventListener('input', typed);
    ctx.$el.value[0]?.addEventListener('change', typed);
    void load();
  });

  return () =>
    steps.page({ title: TITLE, backPath: null }, () =>
      info.formloading || !info.forminfo
        ? null
        : {
            form: protestView(
              chrome,
              {
                form: info.forminfo,
                draft: info.draft,
                confirm: info.confirm,
                marks: info.marks,
                pictureImage: info.pictureImage,
                draftNotice: draft.notice(),
                intro: (heading, text) => steps.intro({ heading, text }),
              },
              {
                addCollectionItem: (name) => void addCollectionItem(name),
                getCameraForDocs,
                getPhotolibraryForDocs,
                send: () => void send(),
                formback: () => void formback(),
                confirm: () => void confirm(),
              },
            ),
            end: {
              heading: translate('sailoraccount.protest_fin'),
              texts: [
                translate('sailoraccount.protest_fin_text'),
                translate('sailoraccount.protest_fin_text2'),
              ],
            },
          },
    );
}
