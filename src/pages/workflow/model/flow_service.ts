// The built-in demonstration applications and the service notices about them, which the notice page shows.
// Nothing here asks the back end.
import { FlowStatus, flowStatusOf, type FlowStatusProp } from '@/pages/workflow/model/flow_status';

export class FlowData {
  constructor(
    /** The application's fields. */
    public value: Readonly<Record<string, string>>,
    readonly status: FlowStatus,
  ) {}
}

export class Notice {
  constructor(
    readonly text: string,
    /** The time label shown above the notice. */
    readonly time: string,
    readonly flowData: FlowData,
  ) {}
}

/** The code of `flowStatusMap` that each demo state is shown as. */
const STATUS_CODES: Readonly<Record<FlowStatus, string>> = {
  [FlowStatus.flowing]: '1',
  [FlowStatus.pass]: '3',
  [FlowStatus.veto]: '6',
};

/** How a demo state reads on the notice page. */
export function flowStatusPropOf(status: FlowStatus): FlowStatusProp | undefined {
  return flowStatusOf(STATUS_CODES[status]);
}

let flows: readonly FlowData[] | undefined;
let notices: readonly Notice[] | undefined;

/** The six demo applications, made on first use. */
export function demoFlow(): readonly FlowData[] {
  return (flows ??= Object.freeze([
    new FlowData(
      {
        type: '年假',
        reason: '尊敬的领导，因为家中有事，需请年假3天',
        startTime: '2019-11-29',
        endTime: '2019-12-01',
        days: '3',
      },
      FlowStatus.flowing,
    ),
    new FlowData({ city: '山东临沂', reason: '会见客户', time: '2019-11-28' }, FlowStatus.flowing),
    new FlowData({ city: '江苏无锡', reason: '会见客户', time: '2019-11-28' }, FlowStatus.pass),
    new FlowData({ city: '江苏南京', reason: '会见客户', time: '2019-11-28' }, FlowStatus.veto),
    new FlowData(
      { project: '非现场审计项目', type: '业务招待', money: '1200', comment: '招待客户5人' },
      FlowStatus.flowing,
    ),
    new FlowData(
      { project: '非现场审计项目', type: '业务招待', money: '2000', comment: '招待客户5人' },
      FlowStatus.veto,
    ),
  ]));
}

/** The two notices, about the approved trip and the rejected expense; made on first use. */
export function demoNotice(): readonly Notice[] {
  const all = demoFlow();
  return (notices ??= Object.freeze([
    new Notice('你的出差申请已同意，请知晓', '20分钟前', all[2]!),
    new Notice('你的费用报销已被拒绝', '下午14:32', all[5]!),
  ]));
}

export class FlowService {
  /** The same list every time, on a later turn of the event loop. */
  getNotice(): Promise<readonly Notice[]> {
    return new Promise((resolve) => setTimeout(() => resolve(demoNotice()), 0));
  }
}

let shared: FlowService | undefined;

/** The one instance, made on first use. */
export function flowService(): FlowService {
  return (shared ??= new FlowService());
}
