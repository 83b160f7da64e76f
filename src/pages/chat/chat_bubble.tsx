// The speech bubble of the chat (also drawn by the font-size preview): a box of at most 244 design units
// with a small tail at 16–26 units from its top, on the sender's side, outside the box.
import './chat_bubble.css';
import type { ReactNode } from 'react';

export interface ChatBubbleProps {
  child: ReactNode;
  color: string;
  /** The tail on the right (a sent message). */
  isOwn: boolean;
}

export function ChatBubble({ child, color, isOwn }: ChatBubbleProps) {
  return (
    <div className="vl-chat-bubble" data-own={isOwn} style={{ background: color }}>
      <svg className="vl-chat-bubble-tail" viewBox="0 0 7 10" width={7} height={10} aria-hidden="true">
        <path d={isOwn ? 'M0 0 L7 5 L0 10 Z' : 'M7 0 L0 5 L7 10 Z'} fill={color} />
      </svg>
      {child}
    </div>
  );
}
