// What the app refuses or hands off on a page, as the probe saw it: passed to the preview's
// server, which prints it and lists it beside the phone. Only the probe's own port brings one.
import { postJson } from './browser.web';
import { toAppUrl } from './previewSite.web';

export type AppNote = {
  page: string;
  row: string;
  answer: string;
  subject: string;
};

export function noteAppAnswer(note: AppNote): void {
  postJson('/__tarnvale/note', {
    page: toAppUrl(note.page),
    row: note.row,
    answer: note.answer,
    subject: note.subject,
  }).catch(() => {});
}
