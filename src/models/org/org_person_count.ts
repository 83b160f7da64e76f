// The head counts of an organisation's profile: how many organisations and staff it has under it.
import { readColumns, writeColumns, type Column, type FieldsOf, type JsonMap } from '@/models/table_columns';

export class OrgPersonCount {
  orgId: string | null = null;
  statusName: string | null = null;
  mediaId: string | null = null;
  status: string | null = null;
  propertyName: string | null = null;
  property: string | null = null;
  treeCode: string | null = null;
  id: string | null = null;
  /** Shown above "下辖机构". */
  orgCount: number | null = null;
  /** The title of the head card. */
  fullName: string | null = null;
  name: string | null = null;
  /** Shown above "下辖员工". */
  personCount: number | null = null;

  static readonly columns: readonly Column<FieldsOf<OrgPersonCount>>[] = [
    ['ORGID', 'orgId'],
    ['STATUSNAME', 'statusName'],
    ['MEDIAID', 'mediaId'],
    ['STATUS', 'status'],
    ['PROPERTYNAME', 'propertyName'],
    ['PROPERTY', 'property'],
    ['TREECODE', 'treeCode'],
    ['ID', 'id'],
    ['orgCount', 'orgCount', 'integer'],
    ['FULLNAME', 'fullName'],
    ['NAME', 'name'],
    ['personCount', 'personCount', 'integer'],
  ];

  static fromJson(json: JsonMap): OrgPersonCount {
    return readColumns(new OrgPersonCount(), OrgPersonCount.columns, json, 'OrgPersonCount');
  }

  toJson(): JsonMap {
    return writeColumns(this, OrgPersonCount.columns);
  }
}
