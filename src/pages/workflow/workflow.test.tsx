// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSettings } from '@/testing/settings';
import { demoNotice, flowService, flowStatusPropOf } from '@/pages/workflow/model/flow_service';
import { formHandover, HANDOVER_TYPE } from '@/pages/workflow/web_flow/form_handover';
import { FlowTitle, flowTypeOf } from '@/pages/workflow/widget/flow_title';
import { tileColor } from '@/pages/workflow/widget/tile_color';

// Vitest lifts this call above the imports, so modules that load the store parameters get this
// object instead. It replaces the whole module: `settings` is the one name the tests can read from
// it.
vi.mock('@/store/store_param', () => ({ StoreParam: { settings: 'SETTINGS_P1' } }));

/**
 * Written in capitals and without an alpha pair, so a fallback returned untouched cannot be
 * mistaken for a converted colour, which is lower case with eight digits.
 */
const PRIMARY = '#4786FF';

beforeEach(async () => {
  await freshSettings();
});
// Also catches a test that throws before its own cleanup; a tile header left in the document would
// be found first by the next query.
afterEach(() => {
  cleanup();
});

describe('the fill of a workflow tile', () => {
  // "#00C889" is read as ARGB ff00c889, and moving the leading ff to the end gives #00c889ff. The
  // last two rows reach the fallback by different ways: "浅蓝" passes the type check and ends in the
  // catch, while the number is turned away by the type check although its value would be a valid
  // colour.
  it.each([
    ['a colour text', { iconBg: '#00C889' }, '#00c889ff'],
    ['six digits without "#"', { iconBg: '00C889' }, '#00c889ff'],
    ['no colour', {}, PRIMARY],
    ['a null colour', { iconBg: null }, PRIMARY],
    ['a text that is no colour', { iconBg: '浅蓝' }, PRIMARY],
    ['a colour that is no text', { iconBg: 0xff00c889 }, PRIMARY],
  ])('for %s', (_, flow, expected) => {
    expect(tileColor(flow, PRIMARY)).toBe(expected);
  });
});

describe('the business type of an application', () => {
  // "出差费用报销单" holds both words and pins the order of the checks: the trip wins over the expense.
  // The empty name matches neither and falls through to leave.
  it.each([
    ['出差申请表', 'chuchai'],
    ['费用报销单', 'baoxiao'],
    ['出差费用报销单', 'chuchai'],
    ['请休假申请表', 'qingjia'],
    ['', 'qingjia'],
  ])('%j shows the %s type', (name, key) => {
    expect(flowTypeOf(name).key).toBe(key);
    // The placeholder replaces only the displayed name; flowName stays empty, so the type is still
    // picked from the empty text.
    render(<FlowTitle flowName={name} name={name || '无名'} startTime="2025-06-27 10:17:08" />);
    const square = document.querySelector<HTMLElement>('.vl-flow-type')!;
    expect(square.dataset['type']).toBe(key);
    // Checks that some fill arrived, without fixing which colour a type has.
    expect(square.style.background).not.toBe('');
    cleanup();
  });
});

describe('the hand-over to the form', () => {
  const FORM = 'https://forms.example/mobile/mobile.html';
  const flow = { flowName: '请休假申请表', flowId: 'F1' };

  // Scheme, host and port must all agree, while path and query are free. The form's address names
  // no port, so https means 443 and 8443 is another origin. "about:blank" parses but is not
  // http(s), and the empty text does not parse; both give null, which never equals the form's
  // origin.
  it.each([
    ['the form itself', FORM, true],
    ['another page of the form’s origin', 'https://forms.example/mobile/other.html?x=1', true],
    ['another origin', 'https://elsewhere.example/mobile/mobile.html', false],
    ['the same host on another port', 'https://forms.example:8443/mobile/mobile.html', false],
    ['the same host over http', 'http://forms.example/mobile/mobile.html', false],
    ['about:blank', 'about:blank', false],
    ['no address', '', false],
  ])('goes to %s: %s', (_, viewUrl, given) => {
    const handover = formHandover(viewUrl, FORM, 'TOKEN', flow);
    expect(handover !== null).toBe(given);
    if (handover) {
      expect(handover.origin).toBe('https://forms.example');
      expect(handover.message).toEqual({ type: HANDOVER_TYPE, authorization: 'TOKEN', flowData: flow });
    }
  });

  /** Runs the two scripts as a web view would, on a page of the form's own. */
  function runScripts(scripts: readonly string[]) {
    // What the scripts did, kept outside the fake window so that the test can read it after they
    // have run.
    const page = {
      authorization: undefined as unknown,
      commonParams: undefined as unknown,
      started: 0,
      session: new Map<string, string>(),
      local: new Map<string, string>(),
    };
    // The accessors write through to `page`. Both getters are needed: the first script reads
    // `authorization` back by its bare name, and the second reads `window.commonParams` to set
    // flowData on it, which would throw on undefined.
    const window = {
      indexPageVue: { startFlow: () => (page.started += 1) },
      set authorization(value: unknown) {
        page.authorization = value;
      },
      get authorization() {
        return page.authorization;
      },
      set commonParams(value: unknown) {
        page.commonParams = value;
      },
      get commonParams() {
        return page.commonParams;
      },
    };
    const storage = (map: Map<string, string>) => ({ setItem: (k: string, v: string) => map.set(k, v) });
    for (const script of scripts) {
      // A function built from text is not strict, even when made inside a module, so `with` is
      // allowed; it lets the bare `authorization` resolve to the fake window as a page's global
      // would. The parameters shadow the real storages. Each script is its own function, and only
      // the window and the maps carry over.
      new Function('window', 'sessionStorage', 'localStorage', `with (window) { ${script} }`)(
        window,
        storage(page.session),
        storage(page.local),
      );
    }
    return page;
  }

  it.each([
    ['a plain token', 'eyJhbGciOi.J9.abc'],
    ['quotes', 'a"b\'c'],
    ['backslashes', 'a\\b\\"c'],
    ['line breaks', 'a\nb\r\nc'],
    ['U+2028 and U+2029', 'a\u2028b\u2029c'],
    ['a closing script tag', '</script><script>alert(1)</script>'],
  ])('carries a token with %s exactly, into sessionStorage and never localStorage', (_, token) => {
    // The flow has hard characters of its own, so its literal is tried as well as the token's.
    const flowWithText = { ...flow, note: 'x"\u2028\n</script>' };
    const handover = formHandover(FORM, FORM, token, flowWithText)!;
    for (const script of handover.scripts) expect(script).not.toContain('localStorage');
    const page = runScripts(handover.scripts);
    expect(page.authorization).toBe(token);
    expect(page.session.get('Authorization')).toBe(token);
    expect(page.local.size).toBe(0);
    expect((page.commonParams as { flowData: unknown }).flowData).toEqual(flowWithText);
    // Only the second script starts the flow, so running both counts one.
    expect(page.started).toBe(1);
  });
});

describe('the notices', () => {
  it('are the same two, about the approved trip and the rejected expense, on a later turn', async () => {
    const first = flowService().getNotice();
    let settled = false;
    void first.then(() => (settled = true));
    // Lets one round of microtasks pass. Had the promise been resolved already, its handler would
    // have run before this line continued, and `settled` would be true.
    await Promise.resolve();
    expect(settled).toBe(false);
    // Compares by identity: both calls must give the very same list, not an equal copy.
    expect(await first).toBe(await flowService().getNotice());
    expect(demoNotice().map((n) => [n.text, n.time, flowStatusPropOf(n.flowData.status)?.label])).toEqual([
      ['你的出差申请已同意，请知晓', '20分钟前', '已通过'],
      ['你的费用报销已被拒绝', '下午14:32', '不同意'],
    ]);
  });
});
