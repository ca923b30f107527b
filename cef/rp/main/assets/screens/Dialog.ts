// Filled in by the screen's own change; the main page already loads it in its place.
export {};
