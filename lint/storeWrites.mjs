// `no-store-writes`: a store's fields change only in its handlers. Code outside the stores,
// the action groups and the keepers (screens, start-up, helpers) dispatches an action instead
// of assigning to a field of a store, so every change reaches the store's listeners.

/** A name that holds a store: `HotspotStore`, `securityStore`, `store`. */
const STORE_NAME = /(?:^s|S)tore$/;

/** The name of an identifier or of a non-computed property, or null. */
function nameOf(node) {
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier') {
    return node.property.name;
  }
  return null;
}

/** The store named along `target`'s object chain (`system.HotspotStore.counts.x`), or null. */
function storeWritten(target) {
  if (target.type !== 'MemberExpression') return null;
  for (let object = target.object; object; object = object.object) {
    const name = nameOf(object);
    if (name && STORE_NAME.test(name)) return name;
    if (object.type !== 'MemberExpression') break;
  }
  return null;
}

const noStoreWrites = {
  meta: {
    type: 'problem',
    docs: { description: 'Only a store’s handlers write its fields; everything else dispatches.' },
    messages: {
      write:
        'Do not write a field of {{store}} here; call an action, and let the store’s handler change it.',
    },
    schema: [],
  },
  create(context) {
    const check = (node, target) => {
      const store = storeWritten(target);
      if (store) context.report({ node, messageId: 'write', data: { store } });
    };
    return {
      AssignmentExpression: (node) => check(node, node.left),
      UpdateExpression: (node) => check(node, node.argument),
      UnaryExpression: (node) => node.operator === 'delete' && check(node, node.argument),
    };
  },
};

export default {
  meta: { name: 'umo-store-writes' },
  rules: { 'no-store-writes': noStoreWrites },
};
