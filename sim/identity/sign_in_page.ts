// The identity server's own sign-in page: plain HTML, no script, nothing fetched from elsewhere.

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character] ?? character);
}

export interface SignInPageOptions {
  /** Where the form posts: its "/login" and "/abort" children. */
  readonly action: string;
  readonly realm: string;
  readonly username: string;
  readonly error?: string;
}

const STYLE = `
  body { font-family: sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #1b1b1f; }
  main { max-width: 360px; margin: 0 auto; background: #fff; padding: 24px; border-radius: 8px; }
  h1 { font-size: 1.4em; margin-top: 0; }
  label { display: block; margin: 12px 0 4px; }
  input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; }
  .actions { display: flex; margin-top: 16px; }
  button { flex: 1; padding: 10px; font-size: 16px; }
  .error { color: #b3261e; }
`;

/** The page that asks for the user name and password of a sign-in. */
export function signInPage({ action, realm, username, error }: SignInPageOptions): string {
  const errorLine = error === undefined ? '' : `<p class="error" role="alert">${escapeHtml(error)}</p>`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in to Veloran</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>Sign in to Veloran</h1>
<p>Realm ${escapeHtml(realm)}</p>
${errorLine}
<form method="post" action="${escapeHtml(action)}/login" autocomplete="off">
<label for="username">Username</label>
<input id="username" name="username" type="text" value="${escapeHtml(username)}" autocapitalize="none" required>
<label for="password">Password</label>
<input id="password" name="password" type="password" autofocus required>
<div class="actions"><button type="submit">Sign in</button></div>
</form>
<form method="post" action="${escapeHtml(action)}/abort">
<div class="actions"><button type="submit">Cancel</button></div>
</form>
</main>
</body>
</html>`;
}

/** The page shown for a sign-in request the server refuses before it can send the browser back. */
export function errorPage(error: string, description: string | undefined): string {
  return `<!DOCTYPE html>
<html lang="en">
<head><meta charset="utf-8"><title>Sign-in error</title><style>${STYLE}</style></head>
<body><main><h1>Sign-in error</h1><p class="error">${escapeHtml(error)}</p>${
    description === undefined ? '' : `<p>${escapeHtml(description)}</p>`
  }</main></body>
</html>`;
}
