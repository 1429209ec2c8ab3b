// Node has no connectivity to report; the backend's listener is simply never called.
const NetInfo = { addEventListener: () => () => {} };
export default NetInfo;
