// What the room's later parts share with other pages, asked for a task before the parts when
// they load at idle (see `afterFirstScreen.ts`): their files then go out in two loops of preload
// tags, neither a long task. Only pieces whose files are already their own chunks, so this
// import adds one small file and splits none.
export { PayCard } from '@/components/payment'
