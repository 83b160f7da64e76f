// The picture of the empty-state block: an open, empty tray. Drawn for this app; its height is given, its
// width follows the drawing's proportions.
export function EmptyPicture({ height }: { height: number }) {
  return (
    <svg viewBox="0 0 240 232" height={height} role="img" aria-label="空状态" style={{ display: 'block' }}>
      <ellipse cx="120" cy="196" rx="92" ry="14" fill="#E8ECF4" />
      <path d="M48 118 L78 78 H162 L192 118 Z" fill="#DCE3F0" />
      <path
        d="M48 118 H96 a24 18 0 0 0 48 0 H192 V178 a8 8 0 0 1 -8 8 H56 a8 8 0 0 1 -8 -8 Z"
        fill="#C9D4E8"
      />
      <path d="M96 118 a24 18 0 0 0 48 0" fill="none" stroke="#B3C1DC" strokeWidth="3" />
      <circle cx="70" cy="52" r="6" fill="#DCE3F0" />
      <circle cx="176" cy="40" r="4" fill="#DCE3F0" />
      <circle cx="150" cy="58" r="3" fill="#E8ECF4" />
    </svg>
  );
}
