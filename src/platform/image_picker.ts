// Lets the member pick one picture from the camera or the gallery. On the web both go through a
// file input: "capture" asks a phone for its rear camera, and a desktop browser that has none
// opens its file chooser instead. Only pictures come back; a cancelled pick answers undefined.

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  /** The picked picture, or undefined when the member cancels or picks something else. */
  pickImage(source: ImageSource): Promise<File | undefined>;
}

/** Whether the file is a picture by its declared type; a renamed document does not pass. */
export function isPicture(file: File): boolean {
  return /^image\//i.test(file.type);
}

export class BrowserImagePicker implements ImagePicker {
  pickImage(source: ImageSource): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | undefined) => {
        if (settled) return;
        settled = true;
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(file && isPicture(file) ? file : undefined);
      };
      const onChange = () => finish(input.files?.[0]);
      const onCancel = () => finish(undefined);
      input.addEventListener('change', onChange);
      // Browsers without the cancel event leave the promise open; nothing waits on it but the
      // picker's caller, and a later pick makes a new input.
      input.addEventListener('cancel', onCancel);
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Test double: answers each pick with the next queued file (undefined: cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImageSource[] = [];
  private readonly answers: Array<File | undefined> = [];

  answerNext(file: File | undefined): void {
    this.answers.push(file);
  }

  pickImage(source: ImageSource): Promise<File | undefined> {
    this.requests.push(source);
    const file = this.answers.shift();
    return Promise.resolve(file && isPicture(file) ? file : undefined);
  }
}

let current: ImagePicker | undefined;

export function imagePicker(): ImagePicker {
  current ??= new BrowserImagePicker();
  return current;
}

export function setImagePickerForTesting(picker: ImagePicker | undefined): void { current = picker; }
