import type { ButtonHTMLAttributes, ReactNode } from 'react';

// The first screen's buttons, drawn as the toolkit's are (`plain_styles.ts`)
// but as plain elements, so the home tab needs none of the toolkit's code.

type ButtonColor = 'primary' | 'danger' | 'inherit';

interface PlainButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color' | 'type'> {
  variant?: 'text' | 'contained' | 'outlined';
  color?: ButtonColor;
  size?: 'medium' | 'large';
  startIcon?: ReactNode;
}

export function PlainButton({ variant = 'text', color = 'primary', size = 'medium', startIcon, className, children, ...rest }: PlainButtonProps) {
  const classes = ['z-button', `z-${variant}`, `z-${color}`, size === 'large' && 'z-large', className].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} {...rest}>
      {startIcon && <span className="z-button-icon">{startIcon}</span>}
      {children}
    </button>
  );
}

interface PlainIconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color' | 'type'> {
  /** Said by a screen reader: the button shows an icon alone. */
  'aria-label': string;
  /** In the colour of the text around it (on the app bar), else in the toolkit's grey. */
  inherit?: boolean;
  /** Drawn flush with the start of the bar, its icon aligned with the bar's edge. */
  edgeStart?: boolean;
}

export function PlainIconButton({ inherit = false, edgeStart = false, className, children, ...rest }: PlainIconButtonProps) {
  const classes = ['z-icon-button', inherit && 'z-inherit', edgeStart && 'z-edge-start', className].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} {...rest}>
      {children}
    </button>
  );
}
