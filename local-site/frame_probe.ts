// A test page for frames: loaded in a frame of the app, it tries what a live chat, a game or a
// payment page needs (its own storage and cookies) and what no framed page may do (reach the
// app's document), and writes each outcome into its own page, where a browser test reads it. Its
// button opens the probe again in a new window, as a chat's pop-out or a bank's page would open,
// so that a test can see what such a window may do.
import { page } from './site_pages';
import { text, type Reply } from './reply';

const probeScript = `(function () {
  function say(id, outcome) { document.getElementById(id).textContent = id + ': ' + outcome; }
  try {
    var before = Number(localStorage.getItem('frame-probe') || '0');
    localStorage.setItem('frame-probe', String(before + 1));
    say('storage', 'kept ' + localStorage.getItem('frame-probe'));
  } catch (e) { say('storage', 'refused (' + e.name + ')'); }
  try {
    document.cookie = 'frame_probe=1; path=/';
    say('cookie', 'open');
  } catch (e) { say('cookie', 'refused (' + e.name + ')'); }
  if (window.parent === window) say('parent', 'none (a window of its own)');
  else try {
    say('parent', 'reached (' + window.parent.document.title + ')');
  } catch (e) { say('parent', 'refused (' + e.name + ')'); }
  say('origin', self.origin);
  document.getElementById('open-window').addEventListener('click', function () {
    window.open(location.pathname + '?window', '_blank');
  });
})();`;

export function frameProbe(): Reply {
  const body = '<h1>Frame probe</h1><p id="storage">storage: not run</p><p id="cookie">cookie: not run</p>' +
    '<p id="parent">parent: not run</p><p id="origin">origin: not run</p>' +
    `<button type="button" id="open-window">Open a window</button><script>${probeScript}</script>`;
  return text(page('Frame probe', body), 200, 'text/html; charset=utf-8');
}
