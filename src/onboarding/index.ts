// The onboarding page's script, run at the end of the page with all its elements in place.

import { FULL_PAGE_ADDRESS, SPRITE_ADDRESS } from './addresses.ts';
import { step } from './stepping.ts';

function setup(win: Window): void {
  const doc = win.document;
  const toast = doc.querySelector<HTMLElement>('.toast');
  // Case-sensitive, anywhere in the whole address, query and fragment included.
  if (win.location.href.includes('full')) toast?.remove();
  else toast?.querySelector('a')?.setAttribute('href', FULL_PAGE_ADDRESS);

  const onboarding = doc.querySelector<HTMLElement>('.onboarding');
  const bookmarks = doc.forms[0]?.querySelectorAll<HTMLInputElement>('input[type="radio"]') ?? [];
  const btnNext = doc.querySelector<HTMLAnchorElement>('a.btn-next');
  if (!onboarding || !btnNext) return;

  onboarding.style.setProperty('--sprite', `url("${SPRITE_ADDRESS}")`);
  btnNext.addEventListener('click', (event) => {
    // "#" would only jump the view to the top and mark the address.
    event.preventDefault();
    step(win, onboarding, bookmarks);
  });
}

setup(window);
