// In the browser build the animation library is in a file of its own, fetched only by the picture
// zoom (see ../zoom); nothing at start-up loads it, so there is no logger to set here.
export function relaxAnimationLogger(): void {}
