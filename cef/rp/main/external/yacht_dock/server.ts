// The yacht page takes no events from the client: its only message is the result that main sends.
// This script stays so that the page keeps the client's load order (main, server, sounds, bridge).
export {};
