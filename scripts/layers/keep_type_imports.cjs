/**
 * Babel plugin for the layer check only: turns `import type` and `export type ... from` into plain imports
 * before the TypeScript preset strips them, so a type imported across layers counts like any other import.
 */
module.exports = function keepTypeImports() {
  const asValue = (node) => {
    if (node.importKind === "type") node.importKind = "value";
    if (node.exportKind === "type") node.exportKind = "value";
    for (const specifier of node.specifiers ?? []) {
      if (specifier.importKind === "type") specifier.importKind = "value";
      if (specifier.exportKind === "type") specifier.exportKind = "value";
    }
  };
  // The preset drops type imports when it enters the program, so this must run at the same point, first.
  return {
    visitor: {
      Program: {
        enter(path) {
          for (const statement of path.node.body) {
            if (/^(Import|ExportNamed|ExportAll)Declaration$/.test(statement.type)) asValue(statement);
          }
        },
      },
    },
  };
};
