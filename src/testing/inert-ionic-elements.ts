// Unit tests check templates and logic with Ionic's elements left as plain
// tags, as jsdom cannot run them. A page component of a page module brings
// Ionic's standalone components, which define every element they wrap when
// they load; here those definitions are dropped.
const define = customElements.define.bind(customElements);
customElements.define = (name: string, constructor: CustomElementConstructor, options?: ElementDefinitionOptions) => {
  if (!name.startsWith('ion-')) {
    define(name, constructor, options);
  }
};
