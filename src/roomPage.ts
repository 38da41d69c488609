// The lucky-bag room's loader, a file of its own beside the page table: the home tab's cards
// open the room, so a tap asks for the room's files from this small file, not from the page
// table (about ten times its size, on a slow network its share of the line behind the tab's
// pictures before the room's first file is asked for).
export const loadRoomPage = () => import('./pages/fudai/detail.vue')
