// Installed before every unit test file; the Node platform replaces this.
export {};
