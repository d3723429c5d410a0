/** Where the Check tab stands: waiting for a press, looking a password up, or showing the result. */
export enum CheckState {
  WAIT = 'wait',
  CHECKING = 'checking',
  CHECKED = 'checked',
}
