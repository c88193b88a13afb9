// The web build fetches the player's code as a file of its own when a video first opens.
export const loadVideoPlayer = () => import('./VideoPlayer');
