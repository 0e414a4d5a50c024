// The sign-in pages the app opens in an Auth Tab, as the preview reads them.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { authTabPage, siteHostsOf } from '../authTabPages.mjs';

const hosts = siteHostsOf('https://tarnvale.com');
const back = encodeURIComponent('https://tarnvale.com/auth/callback');

describe('a sign-in page that opens in an Auth Tab', () => {
  const opens = [
    [
      'Google',
      `https://accounts.google.com/o/oauth2/auth?redirect_uri=${back}`,
    ],
    [
      'Google',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}`,
    ],
    ['Google', `https://accounts.google.com/signin/oauth?redirect_uri=${back}`],
    [
      'Google',
      `https://accounts.google.com/signin/oauth/identifier?redirect_uri=${back}`,
    ],
    ['Facebook', `https://www.facebook.com/dialog/oauth?redirect_uri=${back}`],
    [
      'Facebook',
      `https://m.facebook.com/v19.0/dialog/oauth?redirect_uri=${back}`,
    ],
    [
      'Facebook',
      `https://web.facebook.com/v2.12/dialog/oauth?redirect_uri=${encodeURIComponent('https://www.tarnvale.com/')}`,
    ],
  ];
  for (const [provider, address] of opens) {
    it(`${address}: ${provider}`, () => {
      assert.equal(authTabPage(address, hosts)?.provider, provider);
    });
  }
  it('names the redirect the result comes back to', () => {
    assert.deepEqual(authTabPage(opens[0][1], hosts), {
      provider: 'Google',
      redirect: 'https://tarnvale.com/auth/callback',
    });
  });

  const stays = [
    [
      'another page of the host',
      `https://accounts.google.com/ServiceLogin?redirect_uri=${back}`,
    ],
    [
      'a path only starting alike',
      `https://accounts.google.com/signin/oauthx?redirect_uri=${back}`,
    ],
    [
      'another Facebook host',
      `https://business.facebook.com/dialog/oauth?redirect_uri=${back}`,
    ],
    [
      'a version without its minor',
      `https://www.facebook.com/v19/dialog/oauth?redirect_uri=${back}`,
    ],
    [
      'http',
      `http://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}`,
    ],
    [
      'no redirect_uri',
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=x',
    ],
    [
      'a redirect to another host',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('https://id.example.com/cb')}`,
    ],
    [
      'a redirect to a host ending alike',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('https://eviltarnvale.com/cb')}`,
    ],
    [
      'an http redirect',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('http://tarnvale.com/cb')}`,
    ],
    [
      'a redirect with a port',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('https://tarnvale.com:8443/cb')}`,
    ],
    [
      'a redirect with user info',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('https://me@tarnvale.com/cb')}`,
    ],
    [
      'a redirect given twice',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}&redirect_uri=${back}`,
    ],
    [
      'a redirect with a fragment',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('https://tarnvale.com/cb#x')}`,
    ],
    [
      'a redirect path Chromium would write otherwise (a dot segment)',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('https://tarnvale.com/a/../cb')}`,
    ],
    [
      'a redirect path Chromium would write otherwise (an escaped letter)',
      `https://accounts.google.com/o/oauth2/v2/auth?redirect_uri=${encodeURIComponent('https://tarnvale.com/%63b')}`,
    ],
    [
      'a sign-in address with user info',
      `https://me@accounts.google.com/o/oauth2/v2/auth?redirect_uri=${back}`,
    ],
    [
      'a result posted back',
      `https://accounts.google.com/o/oauth2/v2/auth?response_mode=form_post&redirect_uri=${back}`,
    ],
  ];
  for (const [name, address] of stays) {
    it(`not ${name}`, () => {
      assert.equal(authTabPage(address, hosts), null);
    });
  }
});
