import { IonIcon } from '@/common/ionic/ion_icon';
import type { CSSProperties, ReactNode } from 'react';

interface CircleButtonProps {
  readonly label: string;
  readonly icon: string;
  readonly onClick: () => void;
  readonly disabled?: boolean;
  readonly pressed?: boolean;
}

/** A round glyph button of the collapsing headers; white while expanded, clear once collapsed. */
export function CircleButton({ label, icon, onClick, disabled, pressed }: CircleButtonProps) {
  return (
    <button
      type="button"
      className="sv-circle-button"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

interface PinnedBarProps {
  readonly collapsed: boolean;
  readonly title: string;
  readonly leading: ReactNode;
  readonly actions: ReactNode;
  /** Colours of the collapsed bar (the course page paints it in the course colour). */
  readonly collapsedStyle?: CSSProperties;
}

/** The bar that stays on top of a collapsing header; its title fades in once collapsed. */
export function PinnedBar({ collapsed, title, leading, actions, collapsedStyle }: PinnedBarProps) {
  return (
    <header
      className={`sv-pinned-bar ${collapsed ? 'sv-collapsed' : ''}`}
      style={collapsed ? collapsedStyle : undefined}
    >
      {leading}
      <p className="sv-pinned-title" aria-hidden={!collapsed}>
        {title}
      </p>
      {actions}
    </header>
  );
}
