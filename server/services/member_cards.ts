// The record cards of one person's file: "party/memberSimpleCardInfo" answers one record, and
// "party/memberMultipleCardInfo" a list of rows, each dispatched by "templateId". Areas add their cards with
// `registerCardTemplate`; the first one of a path registers the service itself. A card answers only when the
// signed-in viewer may see the person it is asked for; an unknown template is a failure.
import type { DemoPerson } from '../data/organisation';
import { personOf } from '../data/person_rows';
import { mayViewFile } from '../data/personnel_file';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';
import { partyOnlyPerson } from './party';
import { registerTemplate, templateIds } from './template_services';

export type CardPath = 'memberSimpleCardInfo' | 'memberMultipleCardInfo';

/** Answers the card of `shown`, whom the viewer may see. */
export type CardHandler = (ctx: ServiceContext, shown: DemoPerson) => unknown;

const CARD_SERVICE = 'party';

/**
 * The person whose file is asked for, once the viewer may see it. A party member kept in the party records
 * only (without a personnel record of the staff) counts as one of their branch's department.
 */
export function fileOwner(ctx: ServiceContext): DemoPerson {
  const viewer = ctx.person();
  const shown = personOf(ctx.data, ctx.params['personId']) ?? partyOnlyPerson(ctx, ctx.params['personId']);
  if (!shown) throw new ServiceFailure('人员不存在');
  if (!mayViewFile(viewer, shown)) throw new ServiceFailure('无权查看该人员的资料');
  return shown;
}

export function registerCardTemplate(
  table: ServiceTable,
  path: CardPath,
  templateId: string,
  handler: CardHandler,
): void {
  registerTemplate(table, CARD_SERVICE, path, templateId, (ctx) => handler(ctx, fileOwner(ctx)));
}

/** The template ids that a card path serves, in the order they were registered. */
export function cardTemplateIds(table: ServiceTable, path: CardPath): string[] {
  return templateIds(table, CARD_SERVICE, path);
}
