// The launch of a game runs in the games list and the home rows (game_launch_sequence); this
// controller has no part in it and holds nothing.
export class GameLaunchController {}
