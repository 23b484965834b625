// The event the start-up chunk sends the page's first script as it begins to
// run: the script holds the first screen's pictures back until then, so on a
// slow line they do not share it with this chunk.
export const START_EVENT = 'wf:start'
