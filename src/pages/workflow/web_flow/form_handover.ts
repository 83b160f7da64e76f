// How the form page hands the session and the chosen flow to the back end's web form, and only to it: nothing
// goes to a page of any other origin that the form may have led to.
//
// In the browser the hand-over is one posted message, addressed to the form's origin:
//   { type: "vorlun-form-session", authorization: <token>, flowData: <flow map> }
// which the form takes as the phone shells' scripts would set it up. The phone shells' web view runs the two
// scripts below instead; the token is never kept in localStorage, where it would outlive the session.
import type { FlowMap } from '@/pages/workflow/model/business';

export const HANDOVER_TYPE = 'vorlun-form-session';

export interface HandoverMessage {
  readonly type: typeof HANDOVER_TYPE;
  readonly authorization: string;
  readonly flowData: FlowMap;
}

export interface FormHandover {
  /** Where the message may go: the form's own origin. */
  readonly origin: string;
  readonly message: HandoverMessage;
  /** What a phone shell's web view evaluates: the session first, then the flow and its start. */
  readonly scripts: readonly [string, string];
}

/** The origin of an absolute http(s) address; null for any other text (about:blank among them). */
export function webOrigin(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * A JavaScript literal of a JSON value: quotes, backslashes and line breaks come escaped from the encoder;
 * U+2028 and U+2029, which older script engines take for line ends, are escaped too.
 */
function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function handoverScripts(token: string, flowMap: FlowMap): [string, string] {
  const session = `window.authorization = ${scriptLiteral(token)};`;
  return [
    session + 'sessionStorage.setItem("Authorization", authorization);',
    session +
      'window.commonParams = {};' +
      `window.commonParams.flowData = ${scriptLiteral(flowMap)};` +
      'window.indexPageVue.startFlow();',
  ];
}

/** The hand-over for a view that shows `viewUrl`; null unless that address lies on the form's origin. */
export function formHandover(
  viewUrl: string,
  formUrl: string,
  token: string,
  flowMap: FlowMap,
): FormHandover | null {
  const origin = webOrigin(formUrl);
  if (origin === null || webOrigin(viewUrl) !== origin) return null;
  return {
    origin,
    message: { type: HANDOVER_TYPE, authorization: token, flowData: flowMap },
    scripts: handoverScripts(token, flowMap),
  };
}
