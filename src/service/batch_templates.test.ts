// Every batch entry that the client's template tables send is one the stand-in's batch check lets through.
import { describe, expect, it } from 'vitest';
import { ServiceTable } from '../../server/service_table';
import { registerAllServices } from '../../server/services';
import { batchRefusal } from '../../server/services/template_services';
import { orgApi } from '@/service/org_service';
import { partyApi } from '@/service/party_service';
import { personApi } from '@/service/person_service';

describe('the template tables', () => {
  const table = new ServiceTable();
  registerAllServices(table);
  // Merges the three tables into [name, entry] pairs, which it.each spreads over the title's %s
  // and the callback's two arguments. They are built at collection time, because it.each needs its
  // rows before a test runs.
  const entries: [string, Readonly<Record<string, unknown>>][] = [partyApi, orgApi, personApi].flatMap(
    (templates) => Object.entries(templates),
  );

  it.each(entries)('the stand-in serves %s in a batch', (_, entry) => {
    const { serviceName, servicePath, templateId } = entry;
    // Null means the check lets the entry through. An entry without a templateId passes undefined
    // here.
    expect(batchRefusal(table, String(serviceName), String(servicePath), templateId)).toBeNull();
  });
});
