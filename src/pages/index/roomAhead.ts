// The room's first read, asked at a tap on a lucky bag: a file of its own, loaded with the
// room's code ahead (or at that tap), so the tab's first screen carries none of it.
export { readRoomAhead } from '@/components/room'
