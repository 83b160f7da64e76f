/** Why the messaging service ended this device's sign-in. A member's value is its printed form. */
export enum KickReason {
  byClient = 'KickReason.byClient',
  byServer = 'KickReason.byServer',
  byClientManually = 'KickReason.byClientManually',
}

const byCode: Readonly<Record<number, KickReason>> = {
  1: KickReason.byClient,
  2: KickReason.byServer,
  3: KickReason.byClientManually,
};

/** The reason of a "kickCode" event's code 1, 2 or 3; undefined for any other code. */
export function kickReasonFromCode(code: number): KickReason | undefined {
  return Object.hasOwn(byCode, code) ? byCode[code] : undefined;
}
