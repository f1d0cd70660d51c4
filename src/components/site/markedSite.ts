/** A site one of the site-mark editors (note, tags) is open for, or was last. */
export interface MarkedSite {
  visible: boolean
  projectId: string
  projectName: string
}
