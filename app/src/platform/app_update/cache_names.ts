/** The cache of the hashed chunks a start has loaded, kept for starts without the network. */
export const APP_CHUNKS_CACHE = 'app-chunks'
