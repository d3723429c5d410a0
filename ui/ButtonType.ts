/**
 * Names the button kinds; for a string enum, Object.values yields just these strings.
 */
export enum ButtonType {
  primary = 'primary',
  secondary = 'secondary',
  commerce = 'commerce',
  destructive = 'destructive',
  tertiary = 'tertiary',
}
