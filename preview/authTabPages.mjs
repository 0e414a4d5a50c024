// Sign-in pages that refuse embedded web views, which the app opens in an Auth Tab: the same
// table as the app's own, for the preview to tell the site owner. Self-contained (no imports,
// nothing from the module around it), because the probe carries its source into every page.

/**
 * Which provider's sign-in page `address` is, and where its result comes back, when the phone
 * opens it in an Auth Tab: its `redirect_uri` an https address of one of `siteHosts` on the
 * default port, without user info, and not a POSTed result. Null for any other address.
 */
export function authTabPage(address, siteHosts) {
  var url;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' || url.port !== '') {
    return null;
  }
  var path = url.pathname;
  var provider = null;
  // Google's OAuth 2.0 authorization endpoints; Google refuses them in web views
  // (disallowed_useragent) and asks apps to use Custom Tabs.
  if (
    url.hostname === 'accounts.google.com' &&
    (path === '/o/oauth2/auth' ||
      path === '/o/oauth2/v2/auth' ||
      path === '/signin/oauth' ||
      path.indexOf('/signin/oauth/') === 0)
  ) {
    provider = 'Google';
  }
  // Facebook's login dialog, unversioned or versioned (/v19.0/dialog/oauth); Facebook refuses
  // it in embedded web views.
  if (
    (url.hostname === 'www.facebook.com' ||
      url.hostname === 'm.facebook.com' ||
      url.hostname === 'web.facebook.com') &&
    /^(\/v\d+\.\d+)?\/dialog\/oauth$/.test(path)
  ) {
    provider = 'Facebook';
  }
  if (provider === null) {
    return null;
  }
  var query = url.searchParams;
  if (query.get('response_mode') === 'form_post') {
    return null;
  }
  var redirect;
  try {
    redirect = new URL(query.get('redirect_uri') || '');
  } catch {
    return null;
  }
  if (
    redirect.protocol !== 'https:' ||
    redirect.port !== '' ||
    redirect.username !== '' ||
    redirect.password !== '' ||
    siteHosts.indexOf(redirect.hostname) < 0
  ) {
    return null;
  }
  return { provider: provider, redirect: redirect.href };
}

/** The hosts the app's links cover for a site at `origin`: its host and its www. form. */
export function siteHostsOf(origin) {
  const host = new URL(origin).hostname.replace(/^www\./, '');
  return [host, `www.${host}`];
}
