// This install's own id, sent with every grant request so that a grant is good on this device
// only. Made once at random and kept across sign-ins (it names the device, not the student).

const storageKey = 'studiva.offline.install';
const valid = /^[A-Za-z0-9_-]{8,64}$/;

export function installId(storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage): string {
  const kept = storage.getItem(storageKey);
  if (kept !== null && valid.test(kept)) return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(18));
  const made = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_');
  storage.setItem(storageKey, made);
  return made;
}
