// Loaded by the splash page for a returning user: a file of its own, so the entry carries none
// of the home tab's reads.
export { readHomeAhead } from '@/components/home'
