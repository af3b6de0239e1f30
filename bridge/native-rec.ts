// In-app bridge. In a browser it does nothing at all.
export {};
