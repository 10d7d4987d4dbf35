// The browser's side: one polite live region that stays in the document. Text added to a region
// that already exists is read; a region mounted with its text often is not.
import type { AnnounceContract } from './announce_types';

// A region made in the same moment as its first text may miss it: the text follows a little later.
const ADD_AFTER_MS = 100;
// Long enough to be read; gone before the region fills up.
const KEEP_MS = 7000;

let region: HTMLElement | null = null;

function liveRegion(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.dataset.testid = 'announcer';
  // Out of sight, not out of the accessibility tree.
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    border: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export function announce(message: string): void {
  const target = liveRegion();
  if (!target || message.trim() === '') return;
  setTimeout(() => {
    const line = document.createElement('div');
    line.textContent = message;
    target.appendChild(line);
    setTimeout(() => line.remove(), KEEP_MS);
  }, ADD_AFTER_MS);
}

export function announceShown(_message: string): void {}

({ announce, announceShown }) satisfies AnnounceContract;
