import type { VNode } from '../../blocks/view-context.ts';
import { type DraftOwner, formDrafts } from '../../ground/form-drafts.ts';
import { appSession } from '../../ground/session.ts';
import { currentLanguage, translate } from '../../localization/i18n.ts';
import type { accountScreen } from './account-frame.ts';

/** How a form hands its draft over and takes one back. */
export interface DraftPort<T> {
  /** What the form holds now: plain data, kept as it is. */
  current(): T;
  /** Puts a kept draft back into the form (its next drawing shows it). */
  restore(data: T): void;
  /** Empties the form again, as a fresh opening would find it. */
  reset(): void;
  /** Draws the form anew. */
  redraw(): Promise<void>;
}

/** The texts of a kept record by name; anything else in it is left out. */
export function textsOf(kept: unknown): Record<string, string> {
  if (kept === null || typeof kept !== 'object') return {};
  return Object.fromEntries(
    Object.entries(kept).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** When a draft was kept, as the sailor reads it: the date and time in the current language. */
export function keptAt(savedAt: number, language = currentLanguage()): string {
  return new Date(savedAt).toLocaleString(language, { dateStyle: 'short', timeStyle: 'short' });
}

/**
 * The draft of one sailor form, per form, sailor and event: kept from the first keystroke until the
 * service confirms the sending, through failed sends, Back, a closed app and a login that runs out. Opening
 * the form again brings the kept draft back and says from when, with a way to throw it away.
 */
export function formDraft<T>(
  ctx: { $h: (strings: TemplateStringsArray, ...values: unknown[]) => VNode },
  account: ReturnType<typeof accountScreen>,
  form: string,
  port: DraftPort<T>,
) {
  const { $h } = ctx;
  const owner = (): DraftOwner | null =>
    account.sailor ? { form, event: appSession.raceId, boat: account.sailor.id } : null;
  let restoredFrom: number | null = null;
  let touched = false;

  /** Brings back the draft kept for this form, unless the sailor has begun typing meanwhile. */
  async function offer(): Promise<void> {
    const who = owner();
    if (!who) return;
    const kept = await formDrafts.load<T>(who);
    // every form keeps a record; anything else was not kept by this app
    if (!kept || touched || kept.data === null || typeof kept.data !== 'object') return;
    port.restore(kept.data);
    restoredFrom = kept.savedAt;
    await port.redraw();
  }

  /** Keeps what the form holds now. */
  function keep(): Promise<void> {
    touched = true;
    const who = owner();
    return who ? formDrafts.save(who, port.current()) : Promise.resolve();
  }

  /** The service has confirmed the sending: nothing more to keep. */
  async function confirmed(): Promise<void> {
    touched = true;
    restoredFrom = null;
    const who = owner();
    if (who) await formDrafts.remove(who);
  }

  async function discard(): Promise<void> {
    await confirmed();
    port.reset();
    await port.redraw();
  }

  /** The note over a form whose draft came back: from when, and the button that throws it away. */
  function notice(): VNode {
    if (restoredFrom === null) return null;
    return $h`<div class="block draft-notice" role="status">
      <span>${translate('sailoraccount.draft_restored').replace('{time}', keptAt(restoredFrom))}</span>
      <button type="button" class="button button-outline draft-discard" @click=${() => void discard()}>
        ${translate('sailoraccount.draft_discard')}
      </button>
    </div>`;
  }

  return { offer, keep, confirmed, notice };
}
