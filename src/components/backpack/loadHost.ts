// The host's code on its own, for a screen that draws it after its first screen. A module of
// its own: declared in the face, it would bring every part the face names into the importer.
export const loadBackpackHost = () => import('./BackpackHost.vue')
