/** Kind of a toast; it decides only the colour of the side bar. */
export enum ToasterType {
  info,
  error,
  success,
}

const barColors: Readonly<Record<ToasterType, string>> = {
  [ToasterType.info]: '#2196f3',
  [ToasterType.error]: '#f44336',
  [ToasterType.success]: '#4caf50',
};

export function toasterBarColor(type: ToasterType): string {
  return barColors[type];
}
