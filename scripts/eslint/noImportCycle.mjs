// ESLint rule "local/no-import-cycle": an import that closes a cycle in the workspaces' import
// graph is an error. The graph (scripts/importCycles.mjs) is built once per lint run.
import { cycles, importGraph, shortestPath, show } from '../importCycles.mjs';

let cached;

function analysis() {
  if (!cached) {
    const graph = importGraph();
    const componentOf = new Map();
    // Files outside every cycle get no entry in componentOf, which lets the rule return early for
    // them.
    for (const members of cycles(graph)) {
      const set = new Set(members);
      for (const m of members) componentOf.set(m, { set, members });
    }
    cached = { graph, componentOf };
  }
  return cached;
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid imports that close a cycle between modules of the workspaces' },
    schema: [],
    messages: { cycle: 'This import closes an import cycle: {{path}}' },
  },
  create(context) {
    return {
      Program() {
        const { graph, componentOf } = analysis();
        const file = context.filename;
        const component = componentOf.get(file);
        if (!component) return;
        const reported = new Set();
        for (const edge of graph.get(file) ?? []) {
          // An edge closes a cycle only when its target is in the same component, since a path
          // back then exists. One import can give several edges, one for each platform variant, so
          // a line is reported once.
          if (!component.set.has(edge.target) || reported.has(edge.line)) continue;
          reported.add(edge.line);
          // The path starts at this file, follows the edge and returns by the shortest way: if
          // a.ts imports b.ts and b.ts imports a.ts, linting a.ts shows a.ts -> b.ts -> a.ts.
          context.report({
            loc: { start: { line: edge.line, column: 0 }, end: { line: edge.line, column: 1 } },
            messageId: 'cycle',
            data: {
              path: [file, ...(shortestPath(graph, component.members, edge.target, file) ?? [])]
                .map(show)
                .join(' -> '),
            },
          });
        }
      },
    };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle } };
