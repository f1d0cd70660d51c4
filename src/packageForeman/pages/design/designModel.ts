// Drawings are files of the site file library: the route that replaces the drawings page.

const FILE_LIBRARY = '/packageForeman/pages/fileLibrary/index'

/** The site's file library opened on its drawings, or the bare library route without a site. */
export function fileLibraryRoute(projectId: string): string {
  return projectId ? `${FILE_LIBRARY}?id=${encodeURIComponent(projectId)}&category=drawing` : FILE_LIBRARY
}
