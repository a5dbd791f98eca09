// The live camera in the browser: getUserMedia into a video element, and stills drawn from it. Loaded when a
// screen first opens the camera.
import {
  CameraRefusedError,
  NotAvailableError,
  type CameraFacing,
  type CameraView,
  type PickedFile,
} from '../types'

const JPEG_QUALITY = 0.92

/** The browser's refusals that mean the user (or a setting of theirs) said no. */
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError'])

async function streamOf(facing: CameraFacing): Promise<MediaStream> {
  // Only secure pages have a camera at all.
  if (!navigator.mediaDevices?.getUserMedia) throw new NotAvailableError('摄像头')
  try {
    return await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { facingMode: facing, width: { ideal: 1280 }, height: { ideal: 1280 } },
    })
  } catch (error) {
    if (error instanceof DOMException && REFUSALS.has(error.name)) throw new CameraRefusedError()
    throw new NotAvailableError('摄像头')
  }
}

/** The video's current picture as a JPEG, as the camera sees it (not mirrored as a preview may be drawn). */
function still(video: HTMLVideoElement): Promise<PickedFile> {
  const { videoWidth: width, videoHeight: height } = video
  if (!width || !height) return Promise.reject(new Error('摄像头尚未就绪'))
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return Promise.reject(new Error('无法拍照'))
  ctx.drawImage(video, 0, 0, width, height)
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) return reject(new Error('无法拍照'))
        const name = `photo-${Date.now()}.jpg`
        resolve({ path: URL.createObjectURL(blob), name, size: blob.size, type: blob.type, file: blob })
      },
      'image/jpeg',
      JPEG_QUALITY,
    )
  })
}

export async function openCamera(
  video: HTMLVideoElement,
  { facing }: { facing: CameraFacing },
): Promise<CameraView> {
  const stream = await streamOf(facing)
  const ended = new Set<() => void>()
  // A page in the background keeps no camera on.
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') end()
  }
  let running = true
  function stop(): void {
    if (!running) return
    running = false
    document.removeEventListener('visibilitychange', onVisibility)
    for (const track of stream.getTracks()) track.stop()
    if (video.srcObject === stream) video.srcObject = null
  }
  function end(): void {
    if (!running) return
    stop()
    ended.forEach((fn) => fn())
  }
  document.addEventListener('visibilitychange', onVisibility)
  for (const track of stream.getVideoTracks()) track.addEventListener('ended', end)
  video.muted = true
  video.playsInline = true
  video.srcObject = stream
  try {
    await video.play()
  } catch {
    // A picture that does not play yet starts once the video can; a still waits for the first frame.
  }
  return { capture: () => still(video), stop, onEnd: (fn) => void ended.add(fn) }
}
