// The lab's three-dimensional view: renderer, lights, shadow ground, model,
// clips and frame loop. Loaded only by the lab route, so no other page carries
// the engine.
import {
  AnimationMixer,
  Box3,
  DirectionalLight,
  HemisphereLight,
  LoopOnce,
  LoopRepeat,
  Mesh,
  PCFShadowMap,
  PerspectiveCamera,
  PlaneGeometry,
  SRGBColorSpace,
  Timer,
  Scene,
  ShadowMaterial,
  Vector3,
  WebGLRenderer,
  type AnimationAction,
  type Object3D,
} from 'three'
import { DRACOLoader } from 'three/addons/loaders/DRACOLoader.js'
import { GLTFLoader, type GLTF } from 'three/addons/loaders/GLTFLoader.js'
import { frameModel, LAB_FOV_DEG } from './framing'
import { LAB_DRACO_PATH, LAB_FALLBACK_MODEL } from './labSource'

export interface LabStats {
  fps: number
  loadMs: number
  mem: string
  file: string
  tris: number
}

/**
 * Passed in by the caller and written in place: `startLab` fills it after loading and the frame
 * loop refreshes `fps` and `mem`.
 */
export interface LabState {
  stats: LabStats
  clips: string[]
  current: string
  error: string
}

export interface LabHandle {
  play(name: string): void
  manual(flag: boolean): void
  advance(seconds: number): void
  dispose(): void
}

const FADE_S = 0.25

interface HeapPerformance extends Performance {
  memory?: { usedJSHeapSize: number }
}

/**
 * `performance.memory` exists only in some browsers; elsewhere the text is empty.
 */
function heapText(): string {
  const memory = (performance as HeapPerformance).memory
  return memory ? `${Math.round(memory.usedJSHeapSize / (1024 * 1024))}MB` : ''
}

/**
 * Counts triangles and, on the same walk, turns on shadow casting for every mesh, so dropping the
 * call would also drop the model's shadow. An indexed geometry counts its indices, another its
 * vertices: 36 indices make 12 triangles.
 */
function triangleCount(model: Object3D): number {
  let tris = 0
  model.traverse((node) => {
    const mesh = node as Mesh
    if (!mesh.isMesh) return
    mesh.castShadow = true
    const geometry = mesh.geometry
    const count = geometry.index ? geometry.index.count : (geometry.attributes.position?.count ?? 0)
    tris += count / 3
  })
  return tris
}

/**
 * Builds the scene, loads `src` or else the fallback cube, scales and frames the model, then
 * starts the loop. A failure of both loads does not reject: the message goes to `state.error` and
 * the returned handle can only dispose.
 */
export async function startLab(view: HTMLElement, src: string, state: LabState): Promise<LabHandle> {
  const started = performance.now()
  const renderer = new WebGLRenderer({ antialias: true, alpha: true })
  // A screen ratio of 3 is drawn at 2, which is 4 pixels per CSS pixel instead of 9.
  renderer.setPixelRatio(Math.min(2, window.devicePixelRatio || 1))
  renderer.setClearColor(0x000000, 0)
  renderer.outputColorSpace = SRGBColorSpace
  renderer.shadowMap.enabled = true
  // This filter honours the light's shadow radius, which softens the edge.
  renderer.shadowMap.type = PCFShadowMap
  view.appendChild(renderer.domElement)

  const scene = new Scene()
  const camera = new PerspectiveCamera(LAB_FOV_DEG, 1, 0.05, 100)
  scene.add(new HemisphereLight(0xfff4e0, 0x8a9a5b, 1.6))
  const key = new DirectionalLight(0xffe2b8, 2.2)
  key.position.set(2, 4, 3)
  key.castShadow = true
  key.shadow.mapSize.set(1024, 1024)
  key.shadow.radius = 6
  scene.add(key)
  const ground = new Mesh(new PlaneGeometry(20, 20), new ShadowMaterial({ opacity: 0.22 }))
  // A plane faces +z as built; this quarter turn lays it flat at y = 0, where the model's feet are
  // put.
  ground.rotation.x = -Math.PI / 2
  ground.receiveShadow = true
  scene.add(ground)

  const draco = new DRACOLoader().setDecoderPath(LAB_DRACO_PATH)
  const loader = new GLTFLoader().setDRACOLoader(draco)
  let gltf: GLTF | null = null
  let file = src
  try {
    gltf = await loader.loadAsync(src)
  } catch {
    file = LAB_FALLBACK_MODEL
    try {
      gltf = await loader.loadAsync(LAB_FALLBACK_MODEL)
    } catch (error) {
      state.error = error instanceof Error ? error.message : String(error)
    }
  }

  let disposed = false
  let frame = 0
  let manual = false
  let mixer: AnimationMixer | null = null
  const actions = new Map<string, AnimationAction>()
  let current: AnimationAction | null = null
  let size = new Vector3(1, 1, 1)
  let observer: ResizeObserver | null = null
  const timer = new Timer()

  const render = () => renderer.render(scene, camera)

  const resize = () => {
    // At least 1, so a collapsed view gives an aspect of 1 / 1 rather than a division by zero.
    const width = Math.max(1, view.clientWidth)
    const height = Math.max(1, view.clientHeight)
    renderer.setSize(width, height, false)
    renderer.domElement.style.width = '100%'
    renderer.domElement.style.height = '100%'
    camera.aspect = width / height
    const framing = frameModel([size.x, size.y, size.z], camera.aspect)
    camera.position.set(...framing.position)
    camera.lookAt(...framing.target)
    camera.updateProjectionMatrix()
    // The key light's shadow covers the model wherever the framing puts it.
    const reach = Math.max(size.x, size.y, size.z) * 1.5
    Object.assign(key.shadow.camera, { left: -reach, right: reach, top: reach, bottom: -reach })
    key.shadow.camera.updateProjectionMatrix()
  }

  const play = (name: string) => {
    const action = actions.get(name)
    if (!action) return
    // Must come before the cross-fade, because `reset` also cancels any fade on the action.
    action.reset()
    // Sitting ends seated; the rest go on until another clip takes over.
    action.setLoop(name === 'sit' ? LoopOnce : LoopRepeat, Infinity)
    // Holds the last pose of a clip that ends, here `sit`; a clip on endless repeat never
    // finishes.
    action.clampWhenFinished = true
    if (current && current !== action) action.crossFadeFrom(current, FADE_S, false)
    action.play()
    current = action
    state.current = name
  }

  if (gltf) {
    const model = gltf.scene
    scene.add(model)
    state.stats.loadMs = Math.round(performance.now() - started)
    state.stats.file = file
    state.stats.tris = triangleCount(model)
    // Stand the model one unit tall, feet on the ground, centred on the axis.
    model.updateMatrixWorld(true)
    // The precise box reads the vertices themselves, so rotated nodes do not inflate it.
    const box = new Box3().setFromObject(model, true)
    // A model 2.5 high gets scale 0.4; the floor of 0.001 keeps a flat one from dividing by zero.
    const scale = 1 / Math.max(box.max.y - box.min.y, 0.001)
    model.scale.setScalar(scale)
    model.updateMatrixWorld(true)
    // Measured again because the offsets must be in scaled units.
    box.setFromObject(model, true)
    const centre = box.getCenter(new Vector3())
    model.position.set(-centre.x, -box.min.y, -centre.z)
    model.updateMatrixWorld(true)
    box.setFromObject(model, true)
    // From here on `resize` frames the real proportions instead of the unit cube.
    size = box.getSize(new Vector3())
    mixer = new AnimationMixer(model)
    for (const clip of gltf.animations) actions.set(clip.name, mixer.clipAction(clip))
    state.clips.splice(0, state.clips.length, ...gltf.animations.map((c) => c.name))
    if (state.clips.length) play(actions.has('idle') ? 'idle' : state.clips[0]!)
  }

  // Cancelling covers a queued frame, and `disposed` stops a tick from booking another. It also
  // works without a model, when observer and mixer are still null.
  const dispose = () => {
    disposed = true
    cancelAnimationFrame(frame)
    observer?.disconnect()
    mixer?.stopAllAction()
    timer.dispose()
    draco.dispose()
    renderer.dispose()
    renderer.domElement.remove()
  }
  const noModel = { play: () => {}, manual: () => {}, advance: () => {}, dispose }
  if (!gltf) return noModel

  observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(resize)
  observer?.observe(view)
  // Called once directly, so the camera is framed even without a ResizeObserver.
  resize()

  let counted = 0
  let countStart = performance.now()
  // Books the next frame before the manual check can return, so the loop stays alive in manual
  // mode and picks up again when the flag clears. `fps` is averaged over at least a second: 61
  // frames in 1016 ms give 60.
  const tick = () => {
    if (disposed) return
    frame = requestAnimationFrame(tick)
    timer.update()
    const delta = timer.getDelta()
    if (manual) return
    mixer?.update(delta)
    render()
    counted++
    const now = performance.now()
    if (now - countStart >= 1000) {
      state.stats.fps = Math.round((counted * 1000) / (now - countStart))
      state.stats.mem = heapText()
      counted = 0
      countStart = now
    }
  }
  frame = requestAnimationFrame(tick)

  return {
    play,
    manual(flag: boolean) {
      manual = flag
      // Coming back, the time spent paused is not played all at once.
      if (!flag) timer.reset()
    },
    // Moves the clips by exactly this many seconds and draws once. It does not turn manual mode
    // on; without that the loop adds its own time as well.
    advance(seconds: number) {
      mixer?.update(seconds)
      render()
    },
    dispose,
  }
}
