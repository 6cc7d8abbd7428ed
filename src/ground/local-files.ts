export type LocalRead =
  { ok: true; status: number; text: string } | { ok: false; message: 'Local request failed' };

/** Reads a file of the app's own package as text; any status counts as a read, only no response fails. */
export async function fetchLocal(path: string): Promise<LocalRead> {
  try {
    const response = await fetch(path);
    return { ok: true, status: response.status, text: await response.text() };
  } catch {
    return { ok: false, message: 'Local request failed' };
  }
}
