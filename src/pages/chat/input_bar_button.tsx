// A tappable icon of the chat's input bar; the whole square around the icon takes the tap.
import { MaterialIcon } from '@/widgets/material_icon';

export interface InputBarButtonProps {
  icon: string;
  color: string;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}

export function InputBarButton({ icon, color, label, onTap, disabled }: InputBarButtonProps) {
  return (
    <button
      type="button"
      className="vl-chat-bar-button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      // Keeps the text field's focus (and the keyboard) while the button is pressed.
      onMouseDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <MaterialIcon path={icon} size={28} color={color} />
    </button>
  );
}
