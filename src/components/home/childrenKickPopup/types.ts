// The game a child account is kept out of.
export interface ChildKickParam {
  /** the game's platform id */
  pid?: string | number
  /** the game's name */
  title?: string
}
