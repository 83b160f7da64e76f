// The answer envelope of the service endpoints: {"msgId", "status", "msgInfo", "msgDetail"}.

/** "000001": the token was renewed, post again; "000000": the session is gone; "": an ordinary answer. */
export const MSG_RENEWED = '000001';
export const MSG_SESSION_LOST = '000000';
export const MSG_ORDINARY = '';

export interface Envelope {
  msgId: string;
  status: unknown;
  msgInfo?: unknown;
  msgDetail: unknown;
}

/** Thrown by a service handler to answer a failure (status "0") with a message for the user. */
export class ServiceFailure extends Error {
  constructor(readonly msgInfo: string) {
    super(msgInfo);
    this.name = 'ServiceFailure';
  }
}

/** Thrown where a call needs a signed-in person and has none: the answer is "000000". */
export class SessionLost extends Error {
  constructor() {
    super('会话已失效');
    this.name = 'SessionLost';
  }
}

export const SESSION_LOST_TEXT = '登录已失效，请重新登录';

export function successEnvelope(msgDetail: unknown): Envelope {
  return { msgId: MSG_ORDINARY, status: '1', msgInfo: '成功', msgDetail: msgDetail ?? null };
}

/** A failure; `msgInfo` undefined leaves the key out of the answer. */
export function failureEnvelope(msgInfo: unknown): Envelope {
  const envelope: Envelope = { msgId: MSG_ORDINARY, status: '0', msgDetail: null };
  if (msgInfo !== undefined) envelope.msgInfo = msgInfo;
  return envelope;
}

export function sessionLostEnvelope(): Envelope {
  return { msgId: MSG_SESSION_LOST, status: '0', msgInfo: SESSION_LOST_TEXT, msgDetail: null };
}

/**
 * The renewal answer as JSON text. The posted map goes back as it arrived (its raw JSON text), so that
 * its key order, which the client's response cache digests, survives exactly.
 */
export function renewalEnvelopeText(token: string, postedJson: string): string {
  return `{"msgId":${JSON.stringify(MSG_RENEWED)},"status":"1","msgInfo":"令牌已更新","msgDetail":{"token":${JSON.stringify(token)},"params":${postedJson}}}`;
}
