// How the layer check resolves "@/x" (the source root), in the shape the cruiser reads from a bundler's config.
const path = require("node:path");

module.exports = { resolve: { alias: { "@": path.resolve(__dirname, "../../src") } } };
