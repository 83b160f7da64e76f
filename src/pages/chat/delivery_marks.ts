// What a sent message shows of its delivery: the failure mark (tap to resend) and the sending spinner.
import { YunxinMessageDeliveryState as State } from '@vorlun/yunxin';

export function deliveryMarks(state: State | undefined): { failureMark: boolean; spinner: boolean } {
  return {
    failureMark: state !== State.Delivering && state !== State.Delivered,
    spinner: state !== State.Failed && state !== State.Delivered,
  };
}
