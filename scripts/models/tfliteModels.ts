/*
 * Turns a plain description of a graph into the bytes of a model file. `uniformClassifier` and
 * `pixelScoresModel` list their tensors and operators and hand them to `buildModel`, which writes
 * from the leaves up: a flat-buffer table can only point at something already written, and two
 * tables or vectors can't be open at once. Strings, vectors and inner tables are therefore
 * finished before the table that holds them is started. Operators name tensors by their position
 * in the list, so reordering a graph's tensors means renumbering its operators too.
 */
import { Builder } from 'flatbuffers';

// Writes small TensorFlow Lite flat-buffer models: the stand-in classifier the
// app ships until a trained one replaces it, and the models the tests run. Runs
// in Node (the generator script) and in the browser (tests build models on the
// fly). Field numbers are the schema's vtable slots.

export const TensorType = { FLOAT32: 0, INT32: 2, UINT8: 3 } as const;
type TensorTypeValue = (typeof TensorType)[keyof typeof TensorType];

const Op = { FULLY_CONNECTED: 9, SOFTMAX: 25, RESHAPE: 22, MEAN: 40, SLICE: 65, QUANTIZE: 114 } as const;
const Options = { NONE: 0, FullyConnectedOptions: 8, SoftmaxOptions: 9, ReducerOptions: 27 } as const;

export interface TensorSpec {
  readonly name: string;
  readonly shape: readonly number[];
  readonly type: TensorTypeValue;
  /** Constant contents, raw little-endian; absent for activations. */
  readonly data?: Uint8Array;
  /**
   * A stored integer q stands for the real value scale * (q - zeroPoint), with one pair for the
   * whole tensor.
   */
  readonly quantization?: { readonly scale: number; readonly zeroPoint: number };
}

/**
 * One step of the graph. Inputs and outputs are positions in the graph's tensor list, and inputs
 * come in the order the operator expects.
 */
export interface OperatorSpec {
  readonly opcode: number;
  readonly inputs: readonly number[];
  readonly outputs: readonly number[];
  /**
   * Names the kind of table `options` writes; both are needed, or neither is stored.
   */
  readonly optionsType?: number;
  /** Writes the options table and returns its offset. */
  readonly options?: (builder: Builder) => number;
}

export interface GraphSpec {
  readonly tensors: readonly TensorSpec[];
  readonly operators: readonly OperatorSpec[];
  readonly inputs: readonly number[];
  readonly outputs: readonly number[];
  readonly description: string;
}

function intVector(builder: Builder, values: readonly number[]): number {
  builder.startVector(4, values.length, 4);
  // The builder fills its buffer from the end towards the start, so elements go in last to first
  // to be read in their given order. The other vector helpers do the same.
  for (let i = values.length - 1; i >= 0; i--) builder.addInt32(values[i] ?? 0);
  return builder.endVector();
}

function offsetVector(builder: Builder, offsets: readonly number[]): number {
  builder.startVector(4, offsets.length, 4);
  for (let i = offsets.length - 1; i >= 0; i--) builder.addOffset(offsets[i] ?? 0);
  return builder.endVector();
}

function byteVector(builder: Builder, bytes: Uint8Array): number {
  // The 16 aligns the contents more widely than single bytes need, as the TensorFlow Lite schema
  // asks for buffer data.
  builder.startVector(1, bytes.length, 16);
  for (let i = bytes.length - 1; i >= 0; i--) builder.addInt8(bytes[i] ?? 0);
  return builder.endVector();
}

export function buildModel(graph: GraphSpec): Uint8Array {
  const builder = new Builder(1024);

  // Buffers: 0 is the empty sentinel shared by every activation.
  const bufferIndex: number[] = [];
  // Offsets by buffer number, while `bufferIndex` gives each tensor's buffer number by tensor
  // position.
  const bufferOffsets: number[] = [];
  builder.startObject(1);
  bufferOffsets.push(builder.endObject());
  for (const tensor of graph.tensors) {
    if (tensor.data === undefined) {
      bufferIndex.push(0);
      continue;
    }
    const data = byteVector(builder, tensor.data);
    builder.startObject(1);
    builder.addFieldOffset(0, data, 0);
    // Taken before the push, so it is the number the new buffer is about to get. In
    // `uniformClassifier`, axes, weights and bias get 1, 2 and 3, and the other tensors get 0.
    bufferIndex.push(bufferOffsets.length);
    bufferOffsets.push(builder.endObject());
  }

  const tensorOffsets = graph.tensors.map((tensor, index) => {
    const name = builder.createString(tensor.name);
    const shape = intVector(builder, tensor.shape);
    // Zero stands for "no table", as nothing the builder has written has offset 0.
    let quantization = 0;
    if (tensor.quantization) {
      const scale = (() => {
        builder.startVector(4, 1, 4);
        builder.addFloat32(tensor.quantization.scale);
        return builder.endVector();
      })();
      const zeroPoint = (() => {
        // Zero points are 64-bit in the schema, hence the 8-byte elements and the BigInt.
        builder.startVector(8, 1, 8);
        builder.addInt64(BigInt(tensor.quantization.zeroPoint));
        return builder.endVector();
      })();
      builder.startObject(4);
      builder.addFieldOffset(2, scale, 0);
      builder.addFieldOffset(3, zeroPoint, 0);
      quantization = builder.endObject();
    }
    builder.startObject(9);
    builder.addFieldOffset(0, shape, 0);
    // A null default makes the builder store the value even when it is 0, as it is for FLOAT32;
    // the same holds wherever null is passed below.
    builder.addFieldInt8(1, tensor.type, null);
    builder.addFieldInt32(2, bufferIndex[index] ?? 0, null);
    builder.addFieldOffset(3, name, 0);
    if (quantization !== 0) builder.addFieldOffset(4, quantization, 0);
    return builder.endObject();
  });

  // Each opcode is listed once, in order of first use, and operators refer to it by its place
  // here: with 8-bit output the list is 40, 9, 25, 114.
  const opcodes = [...new Set(graph.operators.map((op) => op.opcode))];
  const opcodeOffsets = opcodes.map((code) => {
    builder.startObject(4);
    // This slot is a signed byte, so a larger code is capped at 127 here and given in full in slot
    // 3. A code of 114 is the same in both; 150 would be stored as 127 and 150.
    builder.addFieldInt8(0, Math.min(code, 127), null);
    builder.addFieldInt32(2, 1, null);
    builder.addFieldInt32(3, code, null);
    return builder.endObject();
  });

  const operatorOffsets = graph.operators.map((op) => {
    const inputs = intVector(builder, op.inputs);
    const outputs = intVector(builder, op.outputs);
    // The callback opens and closes a table of its own, so it has to run before the operator's
    // table is started.
    const options = op.options ? op.options(builder) : 0;
    builder.startObject(5);
    builder.addFieldInt32(0, opcodes.indexOf(op.opcode), null);
    builder.addFieldOffset(1, inputs, 0);
    builder.addFieldOffset(2, outputs, 0);
    if (op.optionsType !== undefined && options !== 0) {
      builder.addFieldInt8(3, op.optionsType, null);
      builder.addFieldOffset(4, options, 0);
    }
    return builder.endObject();
  });

  const subgraphName = builder.createString('main');
  const tensors = offsetVector(builder, tensorOffsets);
  const inputs = intVector(builder, graph.inputs);
  const outputs = intVector(builder, graph.outputs);
  const operators = offsetVector(builder, operatorOffsets);
  builder.startObject(5);
  builder.addFieldOffset(0, tensors, 0);
  builder.addFieldOffset(1, inputs, 0);
  builder.addFieldOffset(2, outputs, 0);
  builder.addFieldOffset(3, operators, 0);
  builder.addFieldOffset(4, subgraphName, 0);
  const subgraph = builder.endObject();

  // Pairs each graph input or output with its tensor's name, the name callers of the signature
  // use. The map finishes every pair's table before `offsetVector` opens the vector.
  const tensorMaps = (indices: readonly number[]): number =>
    offsetVector(
      builder,
      indices.map((tensorIndex) => {
        const name = builder.createString(graph.tensors[tensorIndex]?.name ?? `t${tensorIndex}`);
        builder.startObject(2);
        builder.addFieldOffset(0, name, 0);
        builder.addFieldInt32(1, tensorIndex, null);
        return builder.endObject();
      }),
    );
  const signatureInputs = tensorMaps(graph.inputs);
  const signatureOutputs = tensorMaps(graph.outputs);
  const signatureKey = builder.createString('serving_default');
  builder.startObject(5);
  builder.addFieldOffset(0, signatureInputs, 0);
  builder.addFieldOffset(1, signatureOutputs, 0);
  builder.addFieldOffset(2, signatureKey, 0);
  // Ties the signature to subgraph 0, the only one written.
  builder.addFieldInt32(4, 0, null);
  const signature = builder.endObject();

  const description = builder.createString(graph.description);
  const opcodeVector = offsetVector(builder, opcodeOffsets);
  const subgraphs = offsetVector(builder, [subgraph]);
  const buffers = offsetVector(builder, bufferOffsets);
  const signatures = offsetVector(builder, [signature]);
  builder.startObject(8);
  builder.addFieldInt32(0, 3, null);
  builder.addFieldOffset(1, opcodeVector, 0);
  builder.addFieldOffset(2, subgraphs, 0);
  builder.addFieldOffset(3, description, 0);
  builder.addFieldOffset(4, buffers, 0);
  builder.addFieldOffset(7, signatures, 0);
  builder.finish(builder.endObject(), 'TFL3');
  // The builder returns a view into its larger working buffer; the copy holds the model's bytes
  // alone, so its `buffer` has no spare space in front.
  return builder.asUint8Array().slice();
}

function int32Bytes(values: readonly number[]): Uint8Array {
  // Typed arrays use the host's byte order, so the little-endian contents rely on a little-endian
  // host: [1, 2] becomes 01 00 00 00 02 00 00 00.
  return new Uint8Array(Int32Array.from(values).buffer);
}

function float32Bytes(count: number, value: number): Uint8Array {
  return new Uint8Array(new Float32Array(count).fill(value).buffer);
}

export interface UniformClassifierOptions {
  readonly classes?: number;
  /**
   * Batch, height, width, channels: the mean is taken over axes 1 and 2, and the batch must be 1
   * to match the shapes that follow.
   */
  readonly inputShape?: readonly number[];
  /** Adds a QUANTIZE step, so the scores come out as 8-bit integers. */
  readonly uint8Output?: boolean;
}

/**
 * image -> mean colour -> fully connected layer of zeros -> softmax: every
 * class gets the same score (1 / classes) whatever the photo, so the model can
 * never present a made-up plant with confidence.
 */
export function uniformClassifier(options: UniformClassifierOptions = {}): Uint8Array {
  const classes = options.classes ?? 1000;
  const inputShape = options.inputShape ?? [1, 224, 224, 3];
  const channels = inputShape[inputShape.length - 1] ?? 3;
  // Positions 0 to 6 are what the operators below refer to, so a new tensor belongs at the end.
  const tensors: TensorSpec[] = [
    { name: 'image', shape: inputShape, type: TensorType.FLOAT32 },
    { name: 'axes', shape: [2], type: TensorType.INT32, data: int32Bytes([1, 2]) },
    { name: 'mean_colour', shape: [1, channels], type: TensorType.FLOAT32 },
    {
      name: 'weights',
      shape: [classes, channels],
      type: TensorType.FLOAT32,
      data: float32Bytes(classes * channels, 0),
    },
    { name: 'bias', shape: [classes], type: TensorType.FLOAT32, data: float32Bytes(classes, 0) },
    { name: 'logits', shape: [1, classes], type: TensorType.FLOAT32 },
    { name: 'scores', shape: [1, classes], type: TensorType.FLOAT32 },
  ];
  const operators: OperatorSpec[] = [
    {
      opcode: Op.MEAN,
      inputs: [0, 1],
      outputs: [2],
      optionsType: Options.ReducerOptions,
      // Slot 0 set to 0 drops the averaged axes instead of keeping them with size 1: [1, 224, 224,
      // 3] becomes [1, 3], the shape declared for mean_colour.
      options: (b) => {
        b.startObject(1);
        b.addFieldInt8(0, 0, null);
        return b.endObject();
      },
    },
    {
      opcode: Op.FULLY_CONNECTED,
      inputs: [2, 3, 4],
      outputs: [5],
      optionsType: Options.FullyConnectedOptions,
      options: (b) => {
        b.startObject(1);
        b.addFieldInt8(0, 0, null);
        return b.endObject();
      },
    },
    {
      opcode: Op.SOFTMAX,
      inputs: [5],
      outputs: [6],
      optionsType: Options.SoftmaxOptions,
      // Sets the softmax factor to 1. With every logit 0, each of 1000 classes gets 1 / 1000 =
      // 0.001.
      options: (b) => {
        b.startObject(1);
        b.addFieldFloat32(0, 1, null);
        return b.endObject();
      },
    },
  ];
  let output = 6;
  // Appends tensor 7 and makes it the output in place of 6. Scores are stored in steps of 1/256:
  // with 4 classes, 0.25 becomes 64; with 1000, 0.001 is 0.256 of a step and rounds to 0.
  if (options.uint8Output) {
    tensors.push({
      name: 'scores_u8',
      shape: [1, classes],
      type: TensorType.UINT8,
      quantization: { scale: 1 / 256, zeroPoint: 0 },
    });
    operators.push({ opcode: Op.QUANTIZE, inputs: [6], outputs: [7] });
    output = 7;
  }
  return buildModel({
    tensors,
    operators,
    inputs: [0],
    outputs: [output],
    description: 'Petalyn stand-in classifier: equal scores for every class',
  });
}

/**
 * A model whose 1000 scores are the first 1000 input values, in reading order:
 * score i is channel i % 3 of pixel i / 3 (the top row, then the start of the
 * second), divided by 255, so a test image sets every score exactly.
 */
export function pixelScoresModel(): Uint8Array {
  // 150528 values, laid out in one row by RESHAPE with the channel varying fastest; SLICE then
  // takes 1000 from position 0. Score 700 is channel 1 of pixel 233, which is column 9 of the
  // second row.
  const total = 224 * 224 * 3;
  return buildModel({
    tensors: [
      { name: 'image', shape: [1, 224, 224, 3], type: TensorType.FLOAT32 },
      { name: 'flat_shape', shape: [2], type: TensorType.INT32, data: int32Bytes([1, total]) },
      { name: 'flat', shape: [1, total], type: TensorType.FLOAT32 },
      { name: 'begin', shape: [2], type: TensorType.INT32, data: int32Bytes([0, 0]) },
      { name: 'size', shape: [2], type: TensorType.INT32, data: int32Bytes([1, 1000]) },
      { name: 'scores', shape: [1, 1000], type: TensorType.FLOAT32 },
    ],
    operators: [
      { opcode: Op.RESHAPE, inputs: [0, 1], outputs: [2] },
      { opcode: Op.SLICE, inputs: [2, 3, 4], outputs: [5] },
    ],
    inputs: [0],
    outputs: [5],
    description: 'Petalyn test model: scores are the first input values',
  });
}
