// Shown over the chat while a voice message records: lift to send, or slide up and lift to throw it away.
import { mdiMicrophone, mdiUndoVariant } from '@mdi/js';
import { MaterialIcon } from '@/widgets/material_icon';
import { DynamicText } from '@/widgets/dynamic_text';

export function RecordingOverlay({ willCancel }: { willCancel: boolean }) {
  return (
    <div className="vl-chat-recording" role="status" aria-live="polite">
      <div className="vl-chat-recording-box">
        <MaterialIcon path={willCancel ? mdiUndoVariant : mdiMicrophone} size={56} color="currentColor" />
        <DynamicText
          text={willCancel ? '松开手指，取消发送' : '手指上滑，取消发送'}
          style={{ fontSize: 14, color: 'inherit' }}
        />
      </div>
    </div>
  );
}
