// Records table helpers: built with the Simple Form work.
export {};
