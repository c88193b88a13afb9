/** A picture of the text: an http(s) address, what it shows, and its size when the markup gives one. */
export type Img = { src: string; alt: string; w: number; h: number };

/** The proportions a picture of a text may have: between a tall portrait and a wide banner. */
export const RATIO = { min: 0.2, max: 5 };
