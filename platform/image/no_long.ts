// Stands in for the "long" package that protobufjs looks for: the SVGA movie reader reads no 64-bit
// fields, and "long" compiles a WebAssembly module when it loads, which the page's security policy forbids.
const noLong = null;
export default noLong;
