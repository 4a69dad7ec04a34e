// Every screen shows each kind of hours in the same colour, in both themes.
export const HourColors = {
  total: '#2196F3',
  normal: '#4CAF50',
  overtime: '#FF9800',
  night: '#3F51B5',
  /** A balance at or above zero, and one below it. */
  surplus: '#4CAF50',
  deficit: '#F44336',
} as const;
