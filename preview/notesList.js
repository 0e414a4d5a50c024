// The list beside the phone of what the app refused or handed off, newest first, as the
// preview's server tells it over Vite's own channel to this page. It lies over the window, out
// of the page's layout, so the phone draws exactly as without it: beside the frame where the
// window has room, else folded to one line along the window's bottom edge, under the frame.
const list = document.getElementById('notes');
const items = document.getElementById('notes-list');
const newest = document.getElementById('notes-newest');
const toggle = document.getElementById('notes-toggle');
const phone = document.getElementById('phone');

/** The width the list needs beside the frame, and the space kept around it (px). */
const sideWidth = 240;
const gap = 16;
const kept = 200;

/** Places the list for the frame's drawn size; the frame's own fitting runs first. */
export function placeNotes() {
  const frame = phone.getBoundingClientRect();
  const room = window.innerWidth - frame.right - 2 * gap;
  const beside = room >= sideWidth;
  list.dataset.layout = beside ? 'side' : 'folded';
  list.style.left = beside ? `${frame.right + gap}px` : '';
  list.style.top = beside ? `${Math.max(frame.top, gap)}px` : '';
  list.style.width = beside ? `${Math.min(360, room)}px` : '';
  list.style.maxHeight = beside
    ? `${Math.min(frame.height, window.innerHeight - 2 * gap)}px`
    : '';
}

function show() {
  const count = items.children.length;
  const open = list.hasAttribute('data-open');
  list.hidden = count === 0;
  newest.textContent = items.firstElementChild?.textContent ?? '';
  toggle.textContent = open ? 'Fewer' : `All ${count}`;
  toggle.setAttribute('aria-expanded', String(open));
}

export function addNote(line) {
  const item = document.createElement('li');
  item.textContent = line;
  items.prepend(item);
  while (items.children.length > kept) {
    items.lastElementChild.remove();
  }
  show();
  placeNotes();
}

document.getElementById('notes-clear').addEventListener('click', () => {
  items.replaceChildren();
  list.removeAttribute('data-open');
  show();
});
toggle.addEventListener('click', () => {
  list.toggleAttribute('data-open');
  show();
});

import.meta.hot?.on('tarnvale:note', data => {
  if (typeof data?.line === 'string') {
    addNote(data.line);
  }
});
