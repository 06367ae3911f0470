// Sends the first requests of a start with a stored session (the member's lookup and Home's two) while the app's
// bundle is still loading, and keeps their pending answers on window.__earlyAnswers for the app's request layer
// (services/earlyAnswers.ts), which takes one, once, only for a request equal in method, address, body and
// authorization. They must stay the requests the app's startup makes (services/session.ts initializeUser,
// services/announcements.ts, services/dailyVideo.ts): one that drifts simply never matches, and the app then sends
// its own as it does without this script. The pictures Home draws first are fetched beside them. The page's
// origin is the API's only when the build names no other; the web build leaves this script out otherwise
// (scripts/web-build.mjs).
(function () {
  'use strict';
  let session;
  try {
    // Where the app's storage keeps the session on the web: the browser's local storage, as JSON text.
    session = JSON.parse(window.localStorage.getItem('sessionData') || 'null');
  } catch {
    return;
  }
  if (!session || typeof session !== 'object' || !session.expires) return;
  // An expired session is renewed first, and the app's requests then carry the renewed token.
  if (Date.now() > Number(session.expires) * 1000) return;
  if (typeof session.idToken !== 'string' || session.idToken === '') return;
  if (typeof fetch !== 'function') return;

  const base = window.location.origin + '/api';
  const authorization = 'Bearer ' + session.idToken;
  const kept = (window.__earlyAnswers = window.__earlyAnswers || {});

  function send(method, path, body) {
    const url = base + '/' + path;
    const text = body === undefined ? undefined : JSON.stringify(body);
    const headers = { Accept: 'application/json', Authorization: authorization };
    if (text !== undefined) headers['Content-Type'] = 'application/json';
    const answer = fetch(url, { method: method, headers: headers, body: text });
    // A failure is the app's to handle when it takes the answer (it then sends its own request).
    answer.catch(function () {});
    kept[method + ' ' + url + '\n' + (text === undefined ? '' : text) + '\n' + authorization] = answer;
  }

  send('GET', 'auth/me');
  send('POST', 'notifications/search', { type: 'announcement' });
  send('POST', 'media-files/search', { type: 'daily-video' });

  // Home's first pictures (the daily video card's portrait, the slots'), fetched beside the answers so that Home
  // draws them as it shows; the web build puts this export's addresses in (none when served unbuilt).
  const pictures = window.__HOME_PICTURES__ || [];
  for (let index = 0; index < pictures.length; index++) {
    const link = window.document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = pictures[index];
    window.document.head.appendChild(link);
  }
})();
