import { useL10n } from './app_state.tsx';

/** The circle's size in its own units, as the toolkit's busy indicator draws it. */
const VIEW = 44;
const THICKNESS = 3.6;
const RADIUS = (VIEW - THICKNESS) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

interface SpinnerProps {
  /** px */
  size?: number;
  /** How much of the circle is drawn (0–100); turning without end when not given. */
  value?: number;
  'aria-label'?: string;
  'aria-hidden'?: boolean;
}

/** A busy indicator of plain elements, drawn as the toolkit's circular one. */
export function Spinner({ size = 40, value, ...aria }: SpinnerProps) {
  const filling = value !== undefined;
  return (
    <span
      role="progressbar"
      className={filling ? 'z-spinner z-spinner-filling' : 'z-spinner z-spinner-turning'}
      style={{ width: size, height: size }}
      {...(filling && { 'aria-valuenow': value, 'aria-valuemin': 0, 'aria-valuemax': 100 })}
      {...aria}
    >
      <svg viewBox={`${VIEW / 2} ${VIEW / 2} ${VIEW} ${VIEW}`}>
        <circle
          cx={VIEW}
          cy={VIEW}
          r={RADIUS}
          style={
            filling ? { strokeDasharray: CIRCUMFERENCE.toFixed(3), strokeDashoffset: `${(((100 - value) / 100) * CIRCUMFERENCE).toFixed(3)}px` } : undefined
          }
        />
      </svg>
    </span>
  );
}

/** A busy indicator in the middle of a tab or page whose code is still loading. */
export function Loading() {
  const l10n = useL10n();
  return (
    <div className="z-centred">
      <Spinner aria-label={l10n.loading} />
    </div>
  );
}
