// Shared Jest setup: nothing global beyond what the preset provides yet.
export {};
