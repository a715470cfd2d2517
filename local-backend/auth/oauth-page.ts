/*
 * Builds the browser sign-in pages as plain HTML strings, with no script and no state. Both
 * exported functions fill the same shell, which escapes the title but inserts its content as raw
 * markup, so the callers escape each value they put there. The picker's forms post name, email and
 * redirect_to, the fields the submit handler reads.
 */
import { escapeHtml } from '../http/types';

const DEMO_IDENTITIES = [
  { name: 'Demo Admin', email: 'admin@example.com' },
  { name: 'Demo Player', email: 'player@example.com' },
  { name: 'Discord Newcomer', email: 'newcomer@example.com' },
];

const STYLE = `body{font-family:system-ui,sans-serif;background:#111;color:#eee;max-width:28rem;margin:2rem auto;padding:0 1rem}
form{margin:.75rem 0}button{background:#5865f2;color:#fff;border:0;border-radius:.4rem;padding:.6rem 1rem;font-size:1rem;width:100%}
input{width:100%;box-sizing:border-box;padding:.5rem;margin:.25rem 0 .75rem;border-radius:.3rem;border:1px solid #444;background:#222;color:#eee}
.note{color:#999;font-size:.9rem}`;

function page(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><h1>${escapeHtml(title)}</h1>${content}</body></html>`;
}

/**
 * Carries the redirect target through the form post, since the server remembers nothing between
 * showing the page and receiving the form.
 */
const hidden = (redirectTo: string) => `<input type="hidden" name="redirect_to" value="${escapeHtml(redirectTo)}">`;

/** The local stand-in for Discord's consent screen: pick a demo identity or type one. */
export function identityPickerPage(action: string, redirectTo: string): string {
  // Each preset is a whole form with hidden fields, so one click submits the same three fields as
  // the typed form.
  const presets = DEMO_IDENTITIES.map(
    (identity) => `<form method="post" action="${escapeHtml(action)}">${hidden(redirectTo)}
<input type="hidden" name="name" value="${escapeHtml(identity.name)}"><input type="hidden" name="email" value="${escapeHtml(identity.email)}">
<button type="submit">Continue as ${escapeHtml(identity.name)} (${escapeHtml(identity.email)})</button></form>`,
  ).join('\n');
  // The submit handler repeats the 100-character limit on the name, because these attributes bind
  // only the browser.
  return page(
    'Sign in with Discord (local)',
    `<p class="note">This local backend stands in for Discord. Choose who you are.</p>${presets}
<form method="post" action="${escapeHtml(action)}">${hidden(redirectTo)}
<label>Name<input name="name" required maxlength="100"></label>
<label>E-mail<input name="email" type="email" required maxlength="200"></label>
<button type="submit">Continue</button></form>`,
  );
}

export function errorPage(message: string): string {
  return page('Sign-in failed', `<p>${escapeHtml(message)}</p>`);
}
