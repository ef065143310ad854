/*
 * Checks the pure rules that decide where a web page may go and what it may ask of the app.
 * Addresses are sorted by scheme, origins are compared with the agreement host, and bridge methods
 * and routes are held against fixed lists. The host is passed in explicitly, so no build setting
 * is needed here.
 */
import { describe, expect, it } from 'vitest';
import {
  agreementOrigin,
  grantsMediaDevices,
  isTrustedOrigin,
  loadableAddress,
  mayCall,
  mayJumpTo,
  opensOutside,
} from './web_navigation_policy';

/**
 * Carries a port, so the tests can show that the same host on the default port is a different
 * origin.
 */
const HOST = 'web.example.com:4443';

describe('addresses that leave the web view', () => {
  it.each([['tel:10086'], ['mqqapi://card/show_pslcard?uin=1'], ['weixin://dl/business'], ['mailto:a@b.c'], ['intent://x#Intent;end']])(
    '%s is offered outside',
    (address) => expect(opensOutside(address)).toBe(true),
  );

  // Staying in the web view is not permission to load: file and script addresses are not offered
  // outside, yet loadableAddress turns them into a blank page. Schemes match in any letter case,
  // and an address without one stays too.
  it.each([
    ['https://a.b/c'],
    ['http://a.b'],
    ['about:blank'],
    ['data:text/html,x'],
    ['javascript:void(0)'],
    ['file:///x'],
    ['CHROME://x'],
    ['/relative'],
    [''],
  ])('%s stays in the web view', (address) => expect(opensOutside(address)).toBe(false));
});

describe('the address a web page loads', () => {
  it.each([
    [
      'https://web.example.com/doravel/agreement/newPrivacy.html?appName=1',
      'https://web.example.com/doravel/agreement/newPrivacy.html?appName=1',
    ],
    ['  http://a.b  ', 'http://a.b/'],
    ['file:///data/user/0/app/shared_prefs.xml', 'about:blank'],
    ['javascript:alert(document.cookie)', 'about:blank'],
    [' JavaScript:alert(1)', 'about:blank'],
    ['', 'about:blank'],
    [null, 'about:blank'],
    ['not an address', 'about:blank'],
  ])('%j loads %s', (address, loaded) => {
    expect(loadableAddress(address)).toBe(loaded);
  });
});

describe('the trusted origin', () => {
  it('is the agreement host over https, port included', () => {
    expect(agreementOrigin(HOST)).toBe('https://web.example.com:4443');
    expect(agreementOrigin('')).toBeUndefined();
  });

  it.each([
    ['https://web.example.com:4443', true],
    ['http://web.example.com:4443', false],
    ['https://web.example.com', false],
    ['https://other.example.com:4443', false],
    ['https://web.example.com.evil.test:4443', false],
    ['null', false],
    ['', false],
  ])('%s is trusted: %s', (origin, trusted) => {
    // Origins must be equal as whole strings, so a longer host that merely begins with the
    // agreement host fails, as does the text "null" that browsers give for an opaque origin.
    expect(isTrustedOrigin(origin, HOST)).toBe(trusted);
  });

  it('grants camera and microphone only to pages of the agreement host', () => {
    expect(grantsMediaDevices('https://web.example.com:4443/page.html', HOST)).toBe(true);
    expect(grantsMediaDevices('https://other.example.com:4443/page.html', HOST)).toBe(false);
    // This check takes a full address and derives the origin itself; "about:blank" has the opaque
    // origin "null".
    expect(grantsMediaDevices('about:blank', HOST)).toBe(false);
  });
});

describe('which page may use which service', () => {
  it.each([['getHeader'], ['getLoginStatus'], ['jump'], ['save_group_qr_code']])('%s is for the agreement host only', (method) => {
    expect(mayCall(method, 'https://web.example.com:4443', HOST)).toBe(true);
    expect(mayCall(method, 'https://other.example.com:4443', HOST)).toBe(false);
  });

  it.each([['hiddenTitle'], ['point'], ['reload'], ['copy_qq_group_code'], ['close'], ['jump_qq']])('%s is for every page', (method) => {
    expect(mayCall(method, 'https://other.example.com', HOST)).toBe(true);
  });
});

// The table holds all four forbidden routes, so their refusal below comes from the forbidden list.
// "/homepage" fails because names are matched with their letter case.
describe('"jump" targets', () => {
  const table = [
    '/homePage',
    '/notebookPage',
    '/writeCorrectionPage',
    '/solveCropPage',
    '/solveProblemPage',
    '/AiTeacherHeadPage',
    '/normalWebPage',
  ];

  it.each([['/homePage'], ['/notebookPage'], ['/normalWebPage']])('%s opens', (route) => expect(mayJumpTo(route, table)).toBe(true));

  it.each([
    ['/writeCorrectionPage'],
    ['/solveCropPage'],
    ['/solveProblemPage'],
    ['/AiTeacherHeadPage'],
    ['/unknown'],
    ['/homepage'],
    [1],
    [null],
  ])('%j does not', (route) => expect(mayJumpTo(route, table)).toBe(false));
});
