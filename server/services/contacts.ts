// Service "msg": the signed-in person's frequent contacts. The list is always the session person's own; the
// "personId" of add and remove names the contact, which must be a member of staff.
import { contactsOf, type FrequentContacts } from '../data/contacts';
import { contactRow, personOf } from '../data/person_rows';
import { ServiceFailure } from '../envelope';
import type { ServiceContext, ServiceTable } from '../service_table';

const state = (ctx: ServiceContext): FrequentContacts =>
  ctx.areaState<FrequentContacts>('contacts', () => new Map());

export function registerContactServices(table: ServiceTable): void {
  table.registerService('msg', 'freContactList', (ctx) => {
    const person = ctx.person();
    const rows = contactsOf(state(ctx), ctx.data, person).flatMap((id) => {
      const contact = ctx.data.personById.get(id);
      return contact ? [contactRow(contact)] : [];
    });
    return { tbody: rows, total: rows.length };
  });

  table.registerService('msg', 'addFreContact', (ctx) => {
    const person = ctx.person();
    const contact = personOf(ctx.data, ctx.params['personId']);
    if (!contact) throw new ServiceFailure('人员不存在');
    if (contact.personId === person.personId) throw new ServiceFailure('不能添加自己为常用联系人');
    const ids = contactsOf(state(ctx), ctx.data, person);
    if (ids.includes(contact.personId)) throw new ServiceFailure('已是常用联系人');
    ids.push(contact.personId);
    return true;
  });

  // Removing someone who is not in the list is no error: the list ends without them either way.
  table.registerService('msg', 'delFreContact', (ctx) => {
    const person = ctx.person();
    const id = ctx.params['personId'];
    if (typeof id !== 'string' || id === '') throw new ServiceFailure('人员不存在');
    const ids = contactsOf(state(ctx), ctx.data, person);
    const at = ids.indexOf(id);
    if (at >= 0) ids.splice(at, 1);
    return true;
  });
}
