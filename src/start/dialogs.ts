// The start screen's three message dialogs, on the native <dialog> element.

export const DIALOG_IDS = ['form-koneksi', 'form-gps', 'form-versi'] as const;
export type DialogId = (typeof DIALOG_IDS)[number];

function dialogById(id: string): HTMLDialogElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLDialogElement ? el : null;
}

/** Opens a dialog, closing any other one first; an open dialog simply stays open. */
export function openDialog(id: DialogId): void {
  const dialog = dialogById(id);
  if (!dialog) return;
  for (const other of DIALOG_IDS) if (other !== id) dialogById(other)?.close();
  if (!dialog.open) dialog.showModal();
}

/** Wires closing: the close icon, a tap outside, Escape (native) and the positive buttons. */
export function setupDialogs(positive: Record<string, () => void>): void {
  // Older web views lack closedby="any": close on a tap on the backdrop ourselves. A tap there
  // targets the dialog itself, so nothing beneath the dimmed layer receives it.
  const lightDismissBuiltIn = 'closedBy' in HTMLDialogElement.prototype;
  for (const id of DIALOG_IDS) {
    const dialog = dialogById(id);
    if (!dialog) continue;
    dialog.querySelector('.close-icon')?.addEventListener('click', () => dialog.close());
    if (!lightDismissBuiltIn) {
      dialog.addEventListener('click', (event) => {
        if (event.target !== dialog) return;
        const r = dialog.getBoundingClientRect();
        const inside = event.clientX >= r.left && event.clientX <= r.right && event.clientY >= r.top && event.clientY <= r.bottom;
        if (!inside) dialog.close();
      });
    }
    for (const button of dialog.querySelectorAll<HTMLElement>('[data-positive]')) {
      const action = positive[button.dataset.positive ?? ''];
      button.addEventListener('click', () => {
        action?.();
        dialog.close();
      });
    }
  }
}
