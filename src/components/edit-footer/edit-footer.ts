/** A page's own button in an editor's footer. */
export interface EditFooterAction {
  label: string
  tone: 'primary' | 'danger' | 'plain'
}
