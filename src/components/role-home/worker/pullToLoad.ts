// A panel's pull-down: a pull while a load runs just ends; otherwise the pull
// shows until the load it starts has finished, however that ends.
export async function pullToLoad(panel: { loading: boolean; refreshing: boolean }, load: () => Promise<unknown>): Promise<void> {
  if (panel.loading) {
    panel.refreshing = false
    return
  }
  panel.refreshing = true
  try {
    await load()
  } finally {
    panel.refreshing = false
  }
}
