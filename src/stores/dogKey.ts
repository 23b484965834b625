// The active dog's storage key, alone so the static pages can test for a dog
// without loading the store.
export const DOG_KEY = 'wf.dog'
