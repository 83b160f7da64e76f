// A party member's six record cards on "party/memberSimpleCardInfo" and "party/memberMultipleCardInfo", for
// those who may see the person's file. Someone who is no party member has no cards.
import type { DemoPerson } from '../data/organisation';
import { partyMemberCards, type PartyMemberCards } from '../data/party_member_cards';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { registerCardTemplate, type CardPath } from './member_cards';
import { partyOf } from './party';

/**
 * Links each template id to one card of a party member. Every handler registered from this table
 * takes the same path: `cardsOf` finds the member and the branch and has the whole set built, then
 * the row's key picks the one card to answer with.
 */
const CARDS: readonly [CardPath, string, keyof PartyMemberCards][] = [
  ['memberSimpleCardInfo', '5996A7EAE08546AC9C2316AEE3252B10', 'basicInfo'],
  ['memberSimpleCardInfo', 'E1BEF5385F574211915AAF9E8FD4D62A', 'partyMembershipMng'],
  ['memberSimpleCardInfo', '0DD5F96D17C8483E84BA5067313EED58', 'orgRelationship'],
  ['memberSimpleCardInfo', '46CCD608E6EA45668808603028360F96', 'withdrawalRecord'],
  ['memberMultipleCardInfo', 'D01387A5ED764D5FA8C3D1429D150ECB', 'intraPartyTrainList'],
  ['memberMultipleCardInfo', '2B14A4DB157148DD97853E0306F080AD', 'partyPositionList'],
];

/**
 * A member is found by person id, the branch by the member's own "DY_JBXX__DZBID". A member whose
 * branch is not among the organisations is refused with the same text as a person who is no
 * member.
 */
function cardsOf(ctx: ServiceContext, shown: DemoPerson): PartyMemberCards {
  const party = partyOf(ctx);
  const member = party.members.find((m) => m['DY_JBXX__PERSONID'] === shown.personId);
  const branch = member && party.orgs.find((o) => o.partyOrgId === member['DY_JBXX__DZBID']);
  if (!member || !branch) throw new ServiceFailure('该人员不是党员');
  return partyMemberCards(shown, member, branch);
}

export function registerPartyCardServices(table: ServiceTable): void {
  for (const [path, templateId, card] of CARDS) {
    // The deep copy keeps later changes to the answer away from the card set it came from.
    registerCardTemplate(table, path, templateId, (ctx, shown) => structuredClone(cardsOf(ctx, shown)[card]));
  }
}
